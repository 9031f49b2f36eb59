import { readableOnTint } from "@/ui/theme/readable-color";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import { cssColor } from "@/ui/widgets/common/css-color";
import styles from "./MenuSearchCustomModuleWidget.module.css";
import type { MenuSearchCustomModuleItemDvo } from "./search-custom-page-state-dvo";

const withOpacity = (argb: number, opacity: number) =>
  ((Math.round(255 * opacity) << 24) | (argb & 0xffffff)) >>> 0;

/** One listed page: its title and its tag chips on their colours. */
export function MenuSearchCustomModuleWidget({
  item,
  onTap,
}: {
  item: MenuSearchCustomModuleItemDvo;
  onTap: (item: MenuSearchCustomModuleItemDvo) => void;
}) {
  const { colors } = useAppTheme();
  return (
    <button type="button" className={styles.card} data-page-row={item.id} onClick={() => onTap(item)}>
      <span className={styles.title}>{item.title}</span>
      {item.tags.length > 0 && (
        <span className={styles.tags}>
          {item.tags.map((tag, index) => {
            const background = tag.color === undefined ? undefined : withOpacity(tag.color, 0.2);
            // A tag colour too light on its own tint takes the text colour, so the name stays readable.
            const text =
              tag.color === undefined
                ? colors.textPrimary
                : readableOnTint(tag.color, 0.2, colors.textPrimary);
            return (
              <span
                // Tags have no identity in the row but their place.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                key={index}
                className={styles.tag}
                style={{
                  background: background === undefined ? undefined : cssColor(background),
                  color: cssColor(text),
                }}
              >
                {tag.name}
              </span>
            );
          })}
        </span>
      )}
    </button>
  );
}
