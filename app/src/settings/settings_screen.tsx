/*
 * Draws the settings screen from a snapshot of the controller's state and sends each change back
 * to the controller. Switches, volume and language pass through one gate that explains instead of
 * acting while the controller is busy. The account and the legal pages pass through another that
 * explains when the device is offline. Rows that depend on the device, such as rumble, reading
 * aloud and key binding, are drawn only where they can be used.
 */
import type { BooleanSetting } from "../controller/commands.ts";
import { defaultEndpoint } from "../platform/endpoint.ts";
import { useControls } from "../shell/controls_context.ts";
import { useMessenger } from "../shell/messenger_context.ts";
import { useNavigator } from "../shell/navigator_context.ts";
import { useController, useGameController, useText } from "../shell/use_controller.ts";
import { openLink } from "../social/share.ts";
import { SupportButton } from "../social/support/support_button.tsx";
import { SupportText } from "../social/support/support_panel.tsx";
import { SupportScreen } from "../social/support/support_screen.tsx";
import { useExplain } from "../social/support/use_explain.ts";
import { useSocialText } from "../social/support/use_social_text.ts";
import { BUILD_VERSION } from "./app_version.ts";
import { LanguagePanel } from "./language_panel.tsx";
import { openLicencePage } from "./licence_page.tsx";
import { PercentSlider, SettingsSection, SwitchRow } from "./settings_rows.tsx";
import { useSpeechVoice } from "./use_speech_voice.ts";

/**
 * Each pair is a text key, which also ends the row's test id, and a path on the server.
 */
const LEGAL_PAGES = [
  ["terms", "/terms"],
  ["privacy", "/privacy"],
  ["account_deletion_help", "/delete-account"],
] as const;

/** Sound, comfort, privacy and language, and the way to the account, the controls, licences and legal pages. */
export function SettingsScreen() {
  const controller = useGameController();
  const controls = useControls();
  const navigator = useNavigator();
  const messenger = useMessenger();
  const t = useText();
  const { s } = useSocialText();
  const explain = useExplain();
  // The switches' values are stored under their setting keys, such as `read_aloud` for
  // `readAloud`, so that `preference` can look one up as `state[key]`; a new switch needs its
  // entry here.
  const state = useController((c) => ({
    music: c.music,
    sound: c.sound,
    read_aloud: c.readAloud,
    locale: c.strings.locale,
    haptics: c.haptics,
    rumble: c.rumble,
    reduced_motion: c.reducedMotion,
    analytics: c.analyticsEnabled,
    analyticsPending: c.analyticsPending,
    analyticsAvailable: c.connected && c.api.accountId !== undefined,
    volume: c.musicVolume,
    offline: c.offline,
  }));
  // Checks `controller.busy` at the moment of the press rather than from the snapshot, so an
  // action begun since the last render is noticed too. The label key names the setting in the
  // explanation.
  const settingsAction = (labelKey: string, action: () => unknown) => {
    if (controller.busy) return explain(t(labelKey), t("home_action_pending"));
    return action();
  };
  // Reading aloud is offered only where the browser can speak the game's language.
  const voiced = useSpeechVoice(state.locale);
  // The account and the legal pages live on the server.
  const online = (labelKey: string, action: () => unknown) => () =>
    state.offline ? explain(t(labelKey), t("offline_needs_network")) : action();
  // One switch row bound to a controller setting. A press on an available row asks for the
  // opposite of the value shown, subject to the busy check. On an unavailable row it only
  // explains: with sound on offer but turned off, reading aloud gives `read_aloud_needs_sound`,
  // and analytics without a connection gives the network text when offline, otherwise "loading".
  const preference = (key: BooleanSetting, available = true, unavailable = "loading", detail?: string) => (
    <SwitchRow
      label={t(key)}
      detail={detail}
      value={state[key]}
      available={available}
      testId={`setting-${key}`}
      onToggle={() =>
        available
          ? settingsAction(key, () => controller.setting(key, !state[key]))
          : explain(t(key), t(state.offline ? "offline_needs_network" : unavailable))
      }
    />
  );
  // The paths begin with a slash, so they replace any path of the endpoint and keep only its
  // origin: "/terms" opens at the server's root.
  const legal = (path: string) => {
    // A false result from `openLink` means the page did not open, and the player is told so
    // instead of seeing a press do nothing.
    if (!openLink(new URL(path, defaultEndpoint()).href)) messenger.show(t("service_error"));
  };
  // The volume slider shows the controller's value, so a drag refused by the busy check leaves the
  // stored volume as it was. The controls and licence rows skip the offline check, unlike the
  // account and legal rows. The analytics note is a live text, so its appearance can be announced
  // while a change is pending.
  return (
    <SupportScreen
      title={t("settings")}
      maxWidth={590}
      titleSize={28}
      titleMaxWidth={220}
      testId="settings-screen"
    >
      {/* The music's switch, then its volume; then the sounds, then reading aloud, which needs them. */}
      <SettingsSection title={t("settings_audio_group")}>
        {preference("music")}
        <PercentSlider
          label={t("music_volume")}
          value={state.volume}
          min={0}
          max={1}
          steps={100}
          ends={["0", "100"]}
          testId="music-volume"
          onChange={(value) => settingsAction("music_volume", () => controller.setMusicVolume(value))}
        />
        {preference("sound", true, "loading", t("sound_detail"))}
        {voiced
          ? preference("read_aloud", state.sound, "read_aloud_needs_sound", t("read_aloud_detail"))
          : null}
      </SettingsSection>
      <SettingsSection title={t("settings_comfort_group")}>
        {preference("haptics")}
        {controls.hasGamepad ? preference("rumble") : null}
        {preference("reduced_motion")}
      </SettingsSection>
      <SettingsSection title={t("settings_privacy_group")}>
        {preference("analytics", state.analyticsAvailable)}
        <SupportText>{t("analytics_detail")}</SupportText>
        {state.analyticsPending ? <SupportText live>{t("analytics_pending")}</SupportText> : null}
      </SettingsSection>
      <LanguagePanel
        onChoose={(value) =>
          settingsAction("language", () =>
            controller.locale(value).catch(() => messenger.show(t("service_error"))),
          )
        }
      />
      <SupportButton
        label={t("account")}
        navigation
        secondary
        expanded
        onPressed={online("account", () => controller.go("account"))}
        testId="settings-account"
      />
      {controls.canRemap ? (
        <SupportButton
          label={t("remap")}
          navigation
          secondary
          expanded
          onPressed={() => controller.go("controls")}
          testId="settings-controls"
        />
      ) : null}
      <SupportButton
        label={t("licenses")}
        navigation
        secondary
        expanded
        onPressed={() => openLicencePage(navigator, t)}
        testId="settings-licences"
      />
      <SettingsSection title={t("settings_legal_group")}>
        <SupportText>{s("social.language_legal")}</SupportText>
        {LEGAL_PAGES.map(([key, path]) => (
          <SupportButton
            key={key}
            label={t(key)}
            navigation
            secondary
            expanded
            textColor={key === "account_deletion_help" ? "#efa071" : undefined}
            onPressed={online(key, () => legal(path))}
            testId={`settings-legal-${key}`}
          />
        ))}
      </SettingsSection>
      <p
        className="hb-support-text"
        style={{ textAlign: "center", opacity: 0.8 }}
        data-testid="settings-version"
      >
        {t("version", { n: BUILD_VERSION })}
      </p>
    </SupportScreen>
  );
}
