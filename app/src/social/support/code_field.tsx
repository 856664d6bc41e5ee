import { useId } from "react";
import { keepNumbersWithWords } from "../text_breaks.ts";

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
  /** Why the typed code was refused: shown in place of the hint, the field marked. */
  error?: string | undefined;
  errorTestId?: string;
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
  error,
  errorTestId,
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
        aria-invalid={error !== undefined || undefined}
        style={{ textTransform: "uppercase", letterSpacing: "0.2em" }}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === "Enter") onEnter?.();
        }}
      />
      {error === undefined ? (
        <p id={`${id}-hint`} className="hb-support-text" style={{ opacity: 0.85 }}>
          {keepNumbersWithWords(hint)}
        </p>
      ) : (
        <p
          id={`${id}-hint`}
          className="hb-support-text hb-field-error"
          role="alert"
          data-testid={errorTestId}
        >
          {keepNumbersWithWords(error)}
        </p>
      )}
    </>
  );
}
