import type { CSSProperties } from "react";
import { materialIcons, type MaterialIconName } from "../generated/material_icons";

/**
 * A Material icon as a plain SVG in the current text colour, one em square unless `size` says
 * otherwise. Decorative: the button around it carries the name. Its test id is the icon's name
 * with "Icon" after it, as the icon package marks its own.
 */
export function Icon({
  name,
  size,
  style,
}: {
  name: MaterialIconName;
  size?: number;
  style?: CSSProperties;
}) {
  return (
    <svg
      className="plain-icon"
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-testid={`${name}Icon`}
      style={size === undefined ? style : { fontSize: size, ...style }}
    >
      <path d={materialIcons[name]} />
    </svg>
  );
}
