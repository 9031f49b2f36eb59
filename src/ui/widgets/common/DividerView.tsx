import { useAppTheme } from "@/ui/theme/use-app-theme";
import { cssColor } from "./css-color";

/** A full-width line 1 high in `outline`, inset on both sides. */
export function DividerView({ leftInset = 0, rightInset = 0 }: { leftInset?: number; rightInset?: number }) {
  const { colors } = useAppTheme();
  return (
    <hr
      style={{
        margin: 0,
        border: "none",
        height: 1,
        marginLeft: leftInset,
        marginRight: rightInset,
        background: cssColor(colors.outline),
      }}
    />
  );
}
