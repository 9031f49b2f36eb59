import { textStyleCss } from "@/ui/theme/app-text-style";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import { AppButton } from "@/ui/widgets/common/AppButton";
import { cssColor } from "@/ui/widgets/common/css-color";

export type StatusPageProps = {
  readonly kind: string;
  readonly title: string;
  readonly message: string;
  readonly action?: { readonly text: string; readonly onTap: () => void };
};

/** A whole-screen notice with one way out: the not-found page and the start-up failures. */
export function StatusPage({ kind, title, message, action }: StatusPageProps) {
  const { colors, typography } = useAppTheme();
  return (
    <main
      data-status={kind}
      style={{
        minHeight: "100vh",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 16,
        padding: 24,
        textAlign: "center",
        background: cssColor(colors.background),
      }}
    >
      <h1 style={{ margin: 0, ...textStyleCss(typography.size24.bold, cssColor(colors.textPrimary)) }}>
        {title}
      </h1>
      <p style={{ margin: 0, ...textStyleCss(typography.size15.regular, cssColor(colors.textSecondary)) }}>
        {message}
      </p>
      {action !== undefined && <AppButton text={action.text} onTap={action.onTap} />}
    </main>
  );
}
