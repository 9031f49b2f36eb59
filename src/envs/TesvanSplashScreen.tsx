import { argbToCss } from "@/ui/theme/argb-to-css";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import { SplashScreenBuilder } from "./splash-screen-builder";

function TesvanSplashPanel(props: { readonly canChangeColor: boolean; readonly brandColor: number }) {
  const { colors } = useAppTheme();
  const color = props.canChangeColor ? colors.primary : props.brandColor;
  return (
    <div
      data-testid="splash-panel"
      style={{
        flex: 1,
        width: "100%",
        height: "100%",
        background: argbToCss(color),
        display: "flex",
        alignItems: "flex-end",
        justifyContent: "center",
      }}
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
