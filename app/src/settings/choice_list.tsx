import type { AppNavigator } from "../shell/navigator.ts";
import { SupportHeading, SupportPanel } from "../social/support/support_panel.tsx";
import { GameGlyph } from "../ui/game_glyph.tsx";
import { colors } from "../ui/theme.ts";

export interface Choice {
  value: string;
  label: string;
}

/**
 * A short list to pick one entry from, as a dialog over the screen: focus starts on the current entry,
 * up and down walk the list, confirm picks, back leaves it unchanged. Resolves with the picked value.
 */
export function openChoiceList(
  navigator: AppNavigator,
  list: { title: string; options: Choice[]; current: string },
): Promise<string | undefined> {
  return navigator.push<string>({
    label: list.title,
    render: (close) => (
      <div style={{ width: "100%", maxWidth: 360 }}>
        <SupportPanel testId="choice-list">
          <SupportHeading title={list.title} />
          <div
            role="listbox"
            aria-label={list.title}
            style={{ display: "flex", flexDirection: "column", gap: 6 }}
          >
            {list.options.map((option) => {
              const chosen = option.value === list.current;
              return (
                <button
                  key={option.value}
                  type="button"
                  role="option"
                  aria-selected={chosen}
                  data-autofocus={chosen || undefined}
                  data-testid={`choice-${option.value}`}
                  className="hb-support-field hb-choice-option"
                  onClick={() => close(option.value)}
                >
                  <span>{option.label}</span>
                  {chosen ? <GameGlyph icon="check" size={20} color={colors.gold} /> : null}
                </button>
              );
            })}
          </div>
        </SupportPanel>
      </div>
    ),
  });
}
