import type { ButtonHTMLAttributes } from "react";

type ButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, "type">;

/**
 * A button with no look of its own: no border, background, padding or focus ring, its text in
 * the page's face and colour. The first screen is built of these, so it needs no component
 * library to show.
 */
export function PlainButton({ className, ...props }: ButtonProps) {
  return (
    <button type="button" className={className ? `plain-button ${className}` : "plain-button"} {...props} />
  );
}

/** A round button around one icon, 8 px of padding on each side. */
export function PlainIconButton({ className, ...props }: ButtonProps) {
  return (
    <PlainButton className={className ? `plain-icon-button ${className}` : "plain-icon-button"} {...props} />
  );
}
