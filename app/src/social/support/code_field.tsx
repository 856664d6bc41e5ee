import { useId } from "react";

export interface CodeFieldProps {
  label: string;
  hint: string;
  value: string;
  onChange: (value: string) => void;
  enabled: boolean;
  maxLength: number;
  testId: string;
  /** Enter in the field (submits where the screen has one action). */
  onEnter?: () => void;
}

/** A labelled field for a six-character code, typed in capitals and spaced, with its hint below. */
export function CodeField({
  label,
  hint,
  value,
  onChange,
  enabled,
  maxLength,
  testId,
  onEnter,
}: CodeFieldProps) {
  const id = useId();
  return (
    <>
      <label htmlFor={id} style={{ fontWeight: 600 }}>
        {label}
      </label>
      <input
        id={id}
        className="hb-support-field"
        data-testid={testId}
        value={value}
        maxLength={maxLength}
        disabled={!enabled}
        autoCapitalize="characters"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        aria-describedby={`${id}-hint`}
        style={{ textTransform: "uppercase", letterSpacing: "0.2em" }}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === "Enter") onEnter?.();
        }}
      />
      <p id={`${id}-hint`} className="hb-support-text" style={{ opacity: 0.85 }}>
        {hint}
      </p>
    </>
  );
}
