import { BlocActionState } from "@/ui/base/bloc-action-state";
import type { AppMedia } from "@/ui/theme/app-media";
import type { AppThemeData } from "@/ui/theme/app-theme-data";
import { HtmlWidgetBuilder } from "@/ui/widgets/html/html-widget-builder";
import { IN_PAGE_SEARCH_SCRIPT } from "@/ui/widgets/html/in-page-search-script";
import type { DocDvo } from "../docs/doc-dvo";
import type { CustomModuleLauncherDataSimple } from "./custom-module-launcher";

/** A tag chip of the page's header. */
export interface TagDvo {
  readonly id: number;
  readonly name: string;
  /** 32-bit ARGB; absent when the tag has no colour. */
  readonly color?: number | null;
}

type Fields = {
  readonly progress: boolean;
  readonly moduleName?: string | null;
  readonly dataHtml?: string | null;
  readonly customStyles?: string | null;
  readonly docs: readonly DocDvo[];
  readonly tags: readonly TagDvo[];
  readonly simpleData?: CustomModuleLauncherDataSimple | null;
  readonly isInBookmarks?: boolean | null;
  readonly forceInsert: boolean;
  readonly globalProgress: boolean;
};

const CARD =
  '<div style="background-color: #ffffff; border-radius: 2px; padding-left: 16px; padding-right: 16px; ' +
  'padding-top: 16px; padding-bottom: 1px; margin-bottom: 8px;">%s</div>';

/** The custom page screen's state; `forceInsert` is the one field the screen changes in place. */
export class CustomModuleStateDvo extends BlocActionState {
  readonly progress: boolean;
  readonly moduleName?: string | null;
  readonly dataHtml?: string | null;
  readonly customStyles?: string | null;
  readonly docs: readonly DocDvo[];
  readonly tags: readonly TagDvo[];
  readonly simpleData?: CustomModuleLauncherDataSimple | null;
  readonly isInBookmarks?: boolean | null;
  /** Made from stored data: the screen loads its document, then clears the flag. */
  forceInsert: boolean;
  /** A bookmark change is under way: a layer blocks the page. */
  readonly globalProgress: boolean;

  constructor(fields: Fields) {
    super();
    this.progress = fields.progress;
    this.moduleName = fields.moduleName;
    this.dataHtml = fields.dataHtml;
    this.customStyles = fields.customStyles;
    this.docs = fields.docs;
    this.tags = fields.tags;
    this.simpleData = fields.simpleData;
    this.isInBookmarks = fields.isInBookmarks;
    this.forceInsert = fields.forceInsert;
    this.globalProgress = fields.globalProgress;
  }

  static initial(): CustomModuleStateDvo {
    return new CustomModuleStateDvo({
      progress: true,
      docs: [],
      tags: [],
      forceInsert: false,
      globalProgress: false,
    });
  }

  copyWith(changes: Partial<Fields>): CustomModuleStateDvo {
    return new CustomModuleStateDvo({ ...this.fields(), ...changes });
  }

  clone(): this {
    return this.copyWith({}) as this;
  }

  /** The whole document: the header, the white card, the document grid, the styles and the search. */
  reformatHtml(theme: AppThemeData, media: AppMedia): string {
    const html = this.dataHtml;
    if (html == null || html === "") return "";
    const builder = new HtmlWidgetBuilder()
      .buildFiles(media.screen, theme, this.docs)
      .buildHeaderWithTags(this.moduleName ?? "", this.tags, theme.colors.primary, this.isInBookmarks);
    builder.wrappers.push(CARD);
    builder.buildCustomCss(this.customStyles);
    builder.headParts.push(IN_PAGE_SEARCH_SCRIPT);
    return builder.appendToExisted(html);
  }

  private fields(): Fields {
    return {
      progress: this.progress,
      moduleName: this.moduleName,
      dataHtml: this.dataHtml,
      customStyles: this.customStyles,
      docs: this.docs,
      tags: this.tags,
      simpleData: this.simpleData,
      isInBookmarks: this.isInBookmarks,
      forceInsert: this.forceInsert,
      globalProgress: this.globalProgress,
    };
  }
}
