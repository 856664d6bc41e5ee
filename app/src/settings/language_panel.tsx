/*
 * Shows the current language on a button and opens a list to change it. The locale comes from the
 * controller's strings, and a new pick is handed to the caller through onChoose, so this panel
 * never sets the language itself. Its only state is whether the list is open.
 */
import { useId, useRef, useState } from "react";
import { useNavigator } from "../shell/navigator_context.ts";
import { useController, useText } from "../shell/use_controller.ts";
import { SupportPanel } from "../social/support/support_panel.tsx";
import { supportType } from "../social/support/support_type.ts";
import { GameGlyph } from "../ui/game_glyph.tsx";
import { colors } from "../ui/theme.ts";
import { textScale } from "../ui/units.ts";
import { useElementSize } from "../ui/use_size.ts";
import { openChoiceList } from "./choice_list.tsx";
import "./settings.css";

/**
 * Pairs of the locale passed to onChoose and the text key of that language's name.
 */
const LANGUAGES = [
  ["en", "english"],
  ["ru", "russian"],
] as const;

/**
 * The language choice; the texts change at once, without a reload. The list opens as a small dialog, so
 * a keyboard or a pad opens it with confirm, walks it with up and down and leaves it with back.
 */
export function LanguagePanel({ onChoose }: { onChoose: (locale: string) => unknown }) {
  const t = useText();
  const navigator = useNavigator();
  const locale = useController((c) => c.strings.locale);
  const [open, setOpen] = useState(false);
  const id = useId();
  const ref = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(ref);
  // Label and button share a row only if the panel is at least 260 px wide and the text scale is
  // at most 1.4 (20 × 1.4 = 28). At scale 1.5 the product is 30, so they stack however wide the
  // panel is.
  const side = width >= 260 && 20 * textScale() <= 28;
  const options = LANGUAGES.map(([value, key]) => ({ value, label: t(key) }));
  const choose = async () => {
    // Held true until the dialog resolves, so the button's aria-expanded matches what is on
    // screen.
    setOpen(true);
    const chosen = await openChoiceList(navigator, { title: t("language"), options, current: locale });
    setOpen(false);
    // Undefined means the list was left without a pick; picking the current language is skipped
    // too, so onChoose runs only for a real change.
    if (chosen !== undefined && chosen !== locale) await onChoose(chosen);
  };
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
        <button
          type="button"
          id={id}
          aria-haspopup="listbox"
          aria-expanded={open}
          data-testid="settings-language"
          onClick={() => void choose()}
          className="hb-support-field hb-choice-button hb-language-button"
          style={{ flex: side ? 2 : undefined }}
        >
          <span>{options.find((option) => option.value === locale)?.label ?? locale}</span>
          <GameGlyph icon="expand" size={24} color={colors.gold} />
        </button>
      </div>
    </SupportPanel>
  );
}
