import { SupportButton } from "./support_button.tsx";

/** A list's own refresh at the end of its heading: "Refreshing…" while it loads, and the button. */
export function PanelRefresh({
  loading,
  label,
  loadingLabel,
  onPressed,
  compact = false,
  testId,
}: {
  loading: boolean;
  label: string;
  loadingLabel: string;
  onPressed: () => unknown;
  /** The icon alone (a narrow heading row), the label as its tooltip. */
  compact?: boolean;
  testId: string;
}) {
  return (
    <>
      {loading ? (
        <span role="status" className="hb-support-text hb-quiet-status">
          {loadingLabel}
        </span>
      ) : null}
      <SupportButton
        label={label}
        icon="refresh"
        quiet={!compact}
        compact={compact}
        fontSize={18}
        onPressed={onPressed}
        testId={testId}
      />
    </>
  );
}
