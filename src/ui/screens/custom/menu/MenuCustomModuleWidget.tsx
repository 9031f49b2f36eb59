/*
 * Draws a page row of the menu tree and renders itself again for each sub-page while the row is
 * open. Whether a row is open is local to that row, whereas the selection comes from the caller:
 * selectedId and onTap pass unchanged through every level, so a tap at any depth reaches the same
 * handler.
 */
import { useState } from "react";
import { AppLocalization } from "@/ui/localization/app-localization";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import { cssColor } from "@/ui/widgets/common/css-color";
import { ImageDvoView } from "@/ui/widgets/common/ImageDvoView";
import { Icon } from "@/ui/widgets/icon/Icon";
import styles from "./MenuCustomModuleWidget.module.css";
import type { MenuCustomModuleDvo } from "./menu-custom-module-dvo";

export interface MenuCustomModuleWidgetProps {
  readonly isRoot: boolean;
  /**
   * When undefined, no row matches and none is highlighted.
   */
  readonly selectedId?: number;
  readonly dvo: MenuCustomModuleDvo;
  readonly onTap: (page: MenuCustomModuleDvo) => void;
}

/**
 * One page of the tree and, while open, its sub-pages indented below it. A page with content opens on a
 * tap and only its chevron opens the sub-pages; a page without content opens its sub-pages on a tap.
 */
export function MenuCustomModuleWidget({ isRoot, selectedId, dvo, onTap }: MenuCustomModuleWidgetProps) {
  const { colors } = useAppTheme();
  // Rows start closed. Closing a row unmounts its sub-pages, so their own open state is lost and
  // they come back closed.
  const [expanded, setExpanded] = useState(false);
  const hasChildren = dvo.children.length > 0;
  // Shared by the chevron and by the title of a page without content, so both act on the same
  // flag.
  const toggle = () => setExpanded((open) => !open);
  const selected = dvo.id === selectedId;
  // The title and the chevron are sibling buttons, so a chevron click does not also trigger onTap.
  // The title carries aria-expanded just when tapping it toggles sub-pages; for a page with
  // content, the chevron alone reports that.
  return (
    <div className={styles.block} data-menu-page={dvo.shortName} data-root={isRoot ? "" : undefined}>
      <div
        className={`${styles.row} ${selected ? styles.selected : ""}`}
        data-selected={selected ? "" : undefined}
      >
        <button
          type="button"
          className={styles.open}
          aria-expanded={!dvo.hasContent && hasChildren ? expanded : undefined}
          aria-current={selected ? "page" : undefined}
          onClick={() => (dvo.hasContent ? onTap(dvo) : toggle())}
        >
          {dvo.icon !== undefined && (
            <span className={styles.icon}>
              <ImageDvoView image={dvo.icon} width={24} height={24} color={colors.primary} />
            </span>
          )}
          <span className={styles.title}>{dvo.title}</span>
        </button>
        {hasChildren && (
          <button
            type="button"
            className={styles.chevron}
            aria-expanded={expanded}
            aria-label={AppLocalization.menu_sub_pages.replace("%s", dvo.title)}
            onClick={toggle}
          >
            <Icon
              name={expanded ? "chevron-up" : "chevron-down"}
              size={24}
              color={cssColor(colors.textSecondary)}
            />
          </button>
        )}
      </div>
      {expanded && hasChildren && (
        <div className={styles.children}>
          {dvo.children.map((child) => (
            <MenuCustomModuleWidget
              key={child.id}
              isRoot={false}
              selectedId={selectedId}
              dvo={child}
              onTap={onTap}
            />
          ))}
        </div>
      )}
    </div>
  );
}
