/** One tab of a tab strip: its value, its label and its stable key. */
export interface SupportTab<T extends string> {
  value: T;
  label: string;
  testId: string;
}

/**
 * A strip of tabs that reads as tabs (the chosen one a parchment plate), never as buttons: what a
 * board or a table shows, chosen in place.
 */
export function SupportTabs<T extends string>({
  label,
  tabs,
  selected,
  onSelect,
}: {
  label: string;
  tabs: SupportTab<T>[];
  selected: T;
  onSelect: (value: T) => void;
}) {
  return (
    <div role="tablist" aria-label={label} className="hb-tabs">
      {tabs.map((tab) => (
        <button
          key={tab.value}
          type="button"
          role="tab"
          aria-selected={tab.value === selected}
          className="hb-tab"
          onClick={() => onSelect(tab.value)}
          data-testid={tab.testId}
        >
          {tab.label}
        </button>
      ))}
    </div>
  );
}
