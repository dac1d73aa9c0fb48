import type { CSSProperties } from "react";

// How long a digit takes to roll to its new value.
const ROLL_MS = 300;
const DIGITS = ["0", "1", "2", "3", "4", "5", "6", "7", "8", "9"];
const CELL_EM = 1.2;

function DigitColumn({ digit }: { digit: number }) {
  return (
    <span className="mv-digit" style={{ height: `${CELL_EM}em` }}>
      <span
        className="mv-digit-strip"
        style={{
          transform: `translateY(${-digit * CELL_EM}em)`,
          transition: `transform ${ROLL_MS}ms ease-in-out`,
        }}
      >
        {DIGITS.map((d) => (
          <span key={d} style={{ height: `${CELL_EM}em`, lineHeight: `${CELL_EM}em` }}>
            {d}
          </span>
        ))}
      </span>
    </span>
  );
}

/** A number whose digits roll to a new value. Columns are keyed from the right, so units stay units. */
export function AnimatedNumber({ value, style }: { value: number; style?: CSSProperties }) {
  const text = String(Math.trunc(value));
  const chars = [...text];
  return (
    <span className="mv-number" style={style}>
      <span className="mv-visually-hidden">{text}</span>
      <span className="mv-number-digits" aria-hidden>
        {chars.map((c, i) =>
          c >= "0" && c <= "9" ? (
            <DigitColumn key={chars.length - i} digit={Number(c)} />
          ) : (
            <span key={chars.length - i}>{c}</span>
          ),
        )}
      </span>
    </span>
  );
}
