import { bannerCode, errorMessage } from "./error_message.ts";
import { useController, useGameController } from "./use_controller.ts";

/** The bar above every screen while there is an error or the duel moved to another window. */
export function ErrorBanner() {
  const controller = useGameController();
  const state = useController((c) => ({
    code: bannerCode(c),
    busy: c.busy,
    offline: c.offline,
    strings: c.strings,
  }));
  if (state.code === undefined) return null;
  return (
    <div className="hb-banner" role="alert" data-testid="error-banner">
      <p>{errorMessage(controller)}</p>
      <button
        type="button"
        className="hb-text-button"
        data-testid="error-retry"
        disabled={state.busy}
        onClick={() => void controller.retry()}
        style={{ fontWeight: 600 }}
      >
        {controller.t("retry")}
      </button>
    </div>
  );
}
