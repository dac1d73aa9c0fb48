import type { CSSProperties } from "react";

// How long a digit takes to roll to its new value.
const ROLL_MS = 300;
const DIGITS = ["0", "1", "2", "3", "4", "5", "6", "7", "8", "9"];

function DigitColumn({ digit }: { digit: number }) {
  return (
    // A window on the strip of digits, one shown at a time; marked so checks for cut text know
    // it. It is one line high at the text size in use and as wide as the widest digit, because
    // its size comes from the digits themselves, stacked unseen, not from a length in ems.
    <span className="mv-digit" data-window="">
      <span className="mv-digit-size" aria-hidden>
        {DIGITS.map((d) => (
          <span key={d}>{d}</span>
        ))}
      </span>
      <span
        className="mv-digit-strip"
        style={{
          // A tenth of the strip is one line.
          transform: `translateY(${-digit * 10}%)`,
          transition: `transform ${ROLL_MS}ms ease-in-out`,
        }}
      >
        {DIGITS.map((d) => (
          <span key={d}>{d}</span>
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
      <span className="visually-hidden">{text}</span>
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
