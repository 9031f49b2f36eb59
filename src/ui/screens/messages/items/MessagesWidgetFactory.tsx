import type { ReactNode } from "react";
import { FileMessageWidget } from "./FileMessageWidget";
import type { MessageItemDvo } from "./message-item-dvo";
import { SimpleMessageWidget } from "./SimpleMessageWidget";
import { TitleMessageWidget } from "./TitleMessageWidget";

/** Picks the view of a room's entry; a file item keeps its controller by message id (its React key). */
export const MessagesWidgetFactory = {
  build(items: readonly MessageItemDvo[], index: number): ReactNode {
    const item = items[index];
    switch (item?.kind) {
      case "title":
        return <TitleMessageWidget title={item.title} />;
      case "text":
        return <SimpleMessageWidget item={item} />;
      case "file":
        return <FileMessageWidget key={item.id} item={item} />;
      default:
        return null;
    }
  },
};
