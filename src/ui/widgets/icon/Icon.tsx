import { APP_ICONS, type IconName } from "./app-icons";
import { SvgIcon } from "./SvgIcon";

export interface IconProps {
  readonly name: IconName;
  readonly size: number;
  /** A CSS colour. */
  readonly color?: string;
  /** Accessible name; without it the icon is decoration and hidden from assistive technology. */
  readonly title?: string;
}

/** One icon of the app's set, drawn as a square SVG of `size`. */
export function Icon({ name, ...rest }: IconProps) {
  return <SvgIcon name={name} path={APP_ICONS[name]} {...rest} />;
}
