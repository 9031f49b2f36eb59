import { argbToCss } from "@/ui/theme/argb-to-css";
import { SplashScreenBuilder } from "./splash-screen-builder";
import styles from "./TesvanSplashScreen.module.css";

function TesvanSplashPanel(props: { readonly canChangeColor: boolean; readonly brandColor: number }) {
  if (props.canChangeColor) {
    return <div data-testid="splash-panel" className={`${styles.panel} ${styles.eventColour}`} />;
  }
  return (
    <div
      data-testid="splash-panel"
      className={styles.panel}
      style={{ background: argbToCss(props.brandColor) }}
    />
  );
}

/** The brand panel of wide layouts: the event's primary colour where it may change, else the brand colour. */
export class TesvanSplashScreen extends SplashScreenBuilder {
  constructor(private readonly brandColor: number) {
    super();
  }

  build(canChangeColor = false) {
    return <TesvanSplashPanel canChangeColor={canChangeColor} brandColor={this.brandColor} />;
  }
}
