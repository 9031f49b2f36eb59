/*
 * Turns an image descriptor into one drawing, choosing asset before icon before network address,
 * and an empty box when none is set. With a colour, assets and addresses are painted through a CSS
 * mask instead of an `img`, while an icon takes the colour directly. Uncoloured network pictures
 * go through a component that tracks loading, so a placeholder stands in until the picture
 * arrives.
 */
import { type CSSProperties, useState } from "react";
import { Icon } from "../icon/Icon";
import { cssColor } from "./css-color";
import styles from "./ImageDvoView.module.css";
import type { ImageDvo } from "./image-dvo";

export type BoxFit = "contain" | "cover" | "fill" | "none" | "scale-down";

export interface ImageDvoViewProps {
  readonly image: ImageDvo;
  /** Wins over the descriptor's colour. */
  readonly color?: number;
  readonly fit?: BoxFit;
  /** Used when the descriptor has no size of its own. */
  readonly width?: number;
  readonly height?: number;
  readonly alt?: string;
}

/** A tinted image: the picture is a mask filled with the colour, as an image drawn in one colour. */
function Tinted({
  src,
  color,
  fit,
  style,
}: {
  src: string;
  color: number;
  fit: BoxFit;
  style: CSSProperties;
}) {
  return (
    <span
      data-image-src={src}
      className={`${styles.tinted} ${styles[fit === "fill" ? "fill" : fit === "cover" ? "cover" : "contain"]}`}
      style={{
        ...style,
        backgroundColor: cssColor(color),
        maskImage: `url("${src}")`,
        WebkitMaskImage: `url("${src}")`,
      }}
    />
  );
}

function NetworkImage({
  src,
  style,
  fit,
  alt,
}: {
  src: string;
  style: CSSProperties;
  fit: BoxFit;
  alt: string;
}) {
  const [state, setState] = useState<{ src: string; status: "loading" | "loaded" | "failed" }>({
    src,
    status: "loading",
  });
  // A status recorded for another address counts as loading: when `src` changes from a.png to
  // b.png, the stored "loaded" of a.png is ignored and the placeholder returns until b.png
  // answers.
  const status = state.src === src ? state.status : "loading";
  // While loading, the `img` stays mounted under the hidden class beside the placeholder, because
  // its own load event is what ends the loading state. After a failure only the placeholder
  // remains.
  return (
    <>
      {status !== "loaded" && <span data-image-placeholder="" className={styles.placeholder} />}
      {status !== "failed" && (
        <img
          src={src}
          alt={alt}
          onLoad={() => setState({ src, status: "loaded" })}
          onError={() => setState({ src, status: "failed" })}
          className={status === "loaded" ? styles.box : styles.hidden}
          style={{ ...style, objectFit: fit }}
        />
      )}
    </>
  );
}

/** Draws an image descriptor: its own size wins over the arguments, the argument colour over its own. */
export function ImageDvoView({
  image,
  color: colorArg,
  fit = "contain",
  width,
  height,
  alt = "",
}: ImageDvoViewProps) {
  const w = image.width ?? width;
  const h = image.height ?? height;
  const color = colorArg ?? image.color;
  const box: CSSProperties = { width: w, height: h };
  const asset = image.asset;
  // An empty string counts as not set here, so `{ url: "" }` gives an empty box of the wanted size
  // instead of a request.
  if ((asset === undefined || asset === "") && image.icon === undefined && (image.url ?? "") === "") {
    return <span data-image="empty" className={styles.box} style={box} />;
  }
  if (asset !== undefined) {
    if (color !== undefined) return <Tinted src={asset} color={color} fit={fit} style={box} />;
    return <img src={asset} alt={alt} className={styles.box} style={{ ...box, objectFit: fit }} />;
  }
  if (image.icon !== undefined) {
    // The icon takes one size, so the smaller side wins: 30 × 20 gives 20. A missing side counts
    // as 1.
    return (
      <Icon
        name={image.icon}
        size={Math.min(w ?? 1, h ?? 1)}
        color={color === undefined ? undefined : cssColor(color)}
        title={alt === "" ? undefined : alt}
      />
    );
  }
  const url = image.url ?? "";
  if (color !== undefined) return <Tinted src={url} color={color} fit={fit} style={box} />;
  return <NetworkImage src={url} style={box} fit={fit} alt={alt} />;
}
