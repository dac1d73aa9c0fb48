import { useState, type CSSProperties } from "react";

export interface KeyHit {
  key: string;
  index: number;
}

/**
 * The earliest keyword occurrence at or after `start`. On a tie the keyword earlier in `keys`
 * wins, since only a strictly smaller position replaces the best one.
 */
export function _nextIndex(text: string, keys: readonly string[], start: number): KeyHit | null {
  let best = text.length;
  let found: string | null = null;
  for (const key of keys) {
    const at = text.indexOf(key, start);
    if (at >= 0 && at < best) {
      best = at;
      found = key;
    }
  }
  return found === null ? null : { key: found, index: best };
}

/** Splits the text into keyword pieces and non-empty plain runs that join back to the text. */
export function _split(text: string, keys: readonly string[]): string[] {
  const pieces: string[] = [];
  let position = 0;
  for (;;) {
    const hit = _nextIndex(text, keys, position);
    if (!hit) {
      if (position < text.length) pieces.push(text.slice(position));
      return pieces;
    }
    if (hit.index > position) pieces.push(text.slice(position, hit.index));
    pieces.push(hit.key);
    position = hit.index + hit.key.length;
  }
}

export interface PrivacyViewProps {
  text: string;
  keys: readonly string[];
  keyStyle: CSSProperties;
  onKeyTap: (key: string) => void;
}

/** A paragraph whose keywords are drawn in their own style and report taps to the owner. */
export function PrivacyView({ text, keys, keyStyle, onKeyTap }: PrivacyViewProps) {
  // Split once, when the view is created; later props do not re-split.
  const [pieces] = useState(() => _split(text, keys));
  return (
    <p style={{ margin: 0, whiteSpace: "pre-wrap" }}>
      {pieces.map((piece, i) =>
        keys.includes(piece) ? (
          <span
            key={i}
            role="link"
            tabIndex={0}
            style={{ ...keyStyle, cursor: "pointer" }}
            onClick={() => onKeyTap(piece)}
            onKeyDown={(e) => {
              if (e.key === "Enter") onKeyTap(piece);
            }}
          >
            {piece}
          </span>
        ) : (
          <span key={i}>{piece}</span>
        ),
      )}
    </p>
  );
}
