/*
 * Draws what the controller's state calls for: a spinner, an error view with Retry, or the
 * picture. For the picture, the local copy is first read into a blob address, and the network
 * address is used when that gives none. The zoomable view reports a load error back, which swaps a
 * broken copy for the network picture. Blob addresses are owned here and revoked when the inputs
 * change or the picture is unmounted.
 */
import { useEffect, useState } from "react";
import { useBloc } from "@/core/use-bloc";
import type { FileSystem } from "@/platform/files";
import { AppLocalization } from "@/ui/localization/app-localization";
import { AppErrorView } from "@/ui/widgets/common/AppErrorView";
import { ProgressView } from "@/ui/widgets/common/ProgressView";
import { AppNavBar } from "@/ui/widgets/navbar/AppNavBar";
import { AppScaffold } from "@/ui/widgets/navbar/AppScaffold";
import { ZoomPanImage } from "@/ui/widgets/zoom/ZoomPanImage";
import type { FloorPlanBloc, FloorPlanStateDvo } from "./floor-plan-bloc";
import { readPlanCopy } from "./plan-picture";

export interface FloorPlanScreenProps {
  readonly create: () => FloorPlanBloc;
  readonly files: Pick<FileSystem, "exists" | "open">;
}

/** The venue's plan, zoomable: the downloaded copy when it is there, else the picture from the network. */
export function FloorPlanScreen({ create, files }: FloorPlanScreenProps) {
  const [state, bloc] = useBloc<FloorPlanBloc, FloorPlanStateDvo>(create);
  useEffect(() => bloc.onStart(), [bloc]);

  let body = null;
  if (state.progress) body = <ProgressView.progressFullScreen />;
  else if (state.failed) {
    body = <AppErrorView message={AppLocalization.module_content_unavailable} onRetry={() => bloc.retry()} />;
  } else body = <PlanPicture url={state.url} localUrl={state.localUrl} files={files} alt={state.title} />;
  return <AppScaffold route="floorplan" navBar={<AppNavBar title={state.title} />} body={body} />;
}

/**
 * key tells which inputs the address was resolved for; the initial "" matches no real key, since
 * those contain a newline.
 */
type Source = { readonly key: string; readonly src?: string };

function PlanPicture({
  url,
  localUrl,
  files,
  alt,
}: {
  url: string;
  localUrl?: string;
  files: FloorPlanScreenProps["files"];
  alt: string;
}) {
  // Ties an address to the inputs it came from, so one left from an earlier plan is not drawn
  // while the next is being read.
  const key = `${url}\n${localUrl ?? ""}`;
  const [source, setSource] = useState<Source>({ key: "" });

  useEffect(() => {
    let live = true;
    let blob: string | undefined;
    void (async () => {
      blob = localUrl ? await readPlanCopy(files, localUrl) : undefined;
      // If the clean-up ran during the read, blob was still undefined there and nothing was
      // revoked, so the late result has to be released here.
      if (live) setSource({ key, src: blob ?? url });
      else if (blob !== undefined) URL.revokeObjectURL(blob);
    })();
    return () => {
      live = false;
      if (blob !== undefined) URL.revokeObjectURL(blob);
    };
  }, [key, url, localUrl, files]);

  if (source.key !== key) return <ProgressView.progressFullScreen />;
  // Reached when there is no readable copy and the plan's url is "": there is nothing to draw, and
  // no spinner that would never end.
  if (!source.src) return null;
  return (
    <ZoomPanImage
      key={source.src}
      src={source.src}
      alt={alt || AppLocalization.floor_plan_picture}
      zoomInLabel={AppLocalization.zoom_in}
      zoomOutLabel={AppLocalization.zoom_out}
      // A copy that no longer reads as a picture gives way to the network one.
      onError={() => setSource((s) => (s.src !== url && s.key === key ? { key, src: url } : s))}
    />
  );
}
