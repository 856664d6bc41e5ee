/*
 * Draws a labelled dropdown with English and Russian and reports the chosen locale code to its
 * caller. It changes nothing itself: the selected value comes back from the controller's strings.
 */
import { useId, useRef } from "react";
import { useController, useText } from "../shell/use_controller.ts";
import { SupportPanel } from "../social/support/support_panel.tsx";
import { supportType } from "../social/support/support_type.ts";
import { textScale } from "../ui/units.ts";
import { useElementSize } from "../ui/use_size.ts";

/** The language choice; the texts change at once, without a reload. */
export function LanguagePanel({ onChoose }: { onChoose: (locale: string) => unknown }) {
  const t = useText();
  // The dropdown is controlled by the locale in use, so a choice that the caller refuses or fails
  // to apply leaves the old language showing. The result of onChoose is discarded, which means the
  // caller has to handle a rejected promise itself.
  const locale = useController((c) => c.strings.locale);
  const id = useId();
  const ref = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(ref);
  // Label and dropdown share a row when the div is at least 260 wide and the text scale is at most
  // 1.4 (20 × 1.4 = 28); at 1.5 the product is 30 and they stack.
  const side = width >= 260 && 20 * textScale() <= 28;
  return (
    <SupportPanel>
      <div
        ref={ref}
        style={{
          display: "flex",
          flexDirection: side ? "row" : "column",
          alignItems: side ? "center" : "stretch",
          gap: 10,
        }}
      >
        <label htmlFor={id} style={{ ...supportType(22), flex: side ? 1 : undefined }}>
          {t("language")}
        </label>
        <select
          id={id}
          value={locale}
          data-testid="settings-language"
          onChange={(event) => void onChoose(event.target.value)}
          className="hb-support-field"
          style={{
            flex: side ? 2 : undefined,
            background: "var(--field)",
            color: "var(--parchment-light)",
            border: "1px solid var(--gold)",
            borderRadius: 6,
            padding: "8px 10px",
          }}
        >
          <option value="en">{t("english")}</option>
          <option value="ru">{t("russian")}</option>
        </select>
      </div>
    </SupportPanel>
  );
}
