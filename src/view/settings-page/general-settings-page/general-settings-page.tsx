/*
 * Renders the app-wide settings form from a local copy of the stored record. Each control reports
 * through one change function, which merges a small patch into the copy, redraws the form and
 * hands the whole record to the repository. The copy is read once, when the page mounts; from then
 * on the page's own state is what the controls show. Stored values that a list does not offer are
 * treated in two ways: theme ids can be corrected in the copy, while font names are replaced only
 * in what the drop-down displays.
 */
import { useState } from "react";
import { enumMembers } from "../../../api-client/record";
import type { S } from "../../../l10n";
import { useS } from "../../../l10n/text-set-context";
import { fonts } from "../../../model/font";
import { GeneralSettings } from "../../../model/general-settings";
import {
  AutomaticPush,
  EmojiType,
  Languages,
  languageInfo,
  NSFWInherit,
  nsfwInheritDisplayName,
  TabPosition,
  ThemeColorSystem,
} from "../../../model/general-settings-enums";
import { generalSettingsRepositoryProvider, useAppStore } from "../../../providers";
import { CheckRow, type Choice, SelectField } from "../../common/forms/settings-controls";
import settingsControlsStyles from "../../common/forms/settings-controls.module.css";
import { SettingsFrame } from "../../common/frames/settings-frame";
import { presetColorThemes } from "../../themes/preset-color-themes";

/**
 * Split once, when the module loads. The order of the presets matters: the first entry of each
 * list is the fallback theme in pageCopyOf.
 */
const lightThemes = presetColorThemes.filter((theme) => !theme.isDarkTheme);
const darkThemes = presetColorThemes.filter((theme) => theme.isDarkTheme);

/**
 * The page's copy of the stored record: an empty light theme id becomes the
 * first light theme, and a dark id that names no dark theme the first dark
 * theme. The corrections are written only with the next change.
 */
export function pageCopyOf(settings: GeneralSettings): GeneralSettings {
  // Only an empty light id is replaced; an id that names no light preset passes through unchanged.
  const light = settings.lightColorThemeId === "" ? lightThemes[0]?.id : settings.lightColorThemeId;
  // The dark id is looked up in the dark list, so an empty id, an unknown id and the id of a light
  // theme all fall back to the first dark theme.
  const dark = darkThemes.some((theme) => theme.id === settings.darkColorThemeId)
    ? settings.darkColorThemeId
    : darkThemes[0]?.id;
  // With an empty theme list, [0]?.id gives undefined; the ?? "" then keeps the id a string, as
  // the record expects.
  return GeneralSettings.copyWith(settings, {
    lightColorThemeId: light ?? "",
    darkColorThemeId: dark ?? "",
  });
}

/** The text shown for a slider value: the value times 100, truncated, and "%". */
export function textScaleLabel(value: number): string {
  // Truncating hides the tail that binary fractions leave: 1.1 * 100 is 110.00000000000001 and
  // shows as "110%". It also rounds down, so 0.999 would show as "99%" and not "100%".
  return `${Math.trunc(value * 100)}%`;
}

/**
 * V carries the enum's own type into each choice, so the field's onChange hands back a typed
 * member that fits the patch without a cast. The choices keep the order of the values passed in.
 */
function choicesOf<V extends string>(values: readonly V[], label: (v: V) => string): Choice<V>[] {
  return values.map((value) => ({ value, label: label(value) }));
}

/**
 * The id is what gets stored, while the name and the suffix are only displayed. Rewording a
 * theme's name therefore leaves stored settings valid, but changing its id does not.
 */
function themeChoices(s: S, themes: typeof presetColorThemes): Choice<string>[] {
  return themes.map((theme) => ({ value: theme.id, label: `${theme.name}${s.themeNameSuffix}` }));
}

/** A font drop-down: a stored family outside the list shows the system font and stays stored. */
function FontField(props: {
  readonly label: string;
  /**
   * The stored family name, which need not be in the list of fonts.
   */
  readonly value: string;
  readonly onChange: (familyName: string) => void;
}) {
  const s = useS();
  // The empty family name is the one labelled as the system font below, so the select has a
  // matching choice to show. Because this is a display value only, the stored name is replaced no
  // sooner than when the user picks another font.
  const shown = fonts.some((font) => font.familyName === props.value) ? props.value : "";
  return (
    <SelectField
      label={props.label}
      labelClassName={settingsControlsStyles.fieldLabelSmall}
      choices={fonts.map((font) => ({
        value: font.familyName,
        label: font.familyName === "" ? s.systemFont : font.label,
      }))}
      value={shown}
      onChange={props.onChange}
    />
  );
}

/** The app-wide settings; every change is put in force and saved at once, as a whole record. */
export function GeneralSettingsPage() {
  const s = useS();
  const store = useAppStore();
  const repository = store.get(generalSettingsRepositoryProvider);
  // Passing a function makes React build the corrected copy on the first render only. A later
  // change to the stored record does not flow back into this state.
  const [settings, setSettings] = useState(() => pageCopyOf(repository.settings));

  // Settings that must change together belong in one patch. Two calls made from the same render
  // both start from the same settings, so the second would write back the old value of the first
  // one's field.
  const change = (patch: Partial<GeneralSettings>) => {
    // Starting from the page's copy carries its corrections along with the first change. For
    // example, if the stored light id is empty and the user only moves the tabs, the record
    // written holds the new tabPosition and also the first light theme's id.
    const next = GeneralSettings.copyWith(settings, patch);
    // The form follows this state and not the repository, so the new value appears without waiting
    // for the write.
    setSettings(next);
    // The repository puts the record in force before it writes; the write is not awaited.
    void repository.update(next);
  };

  // Every control below takes its value from settings and sends back a patch, so none keeps a
  // value of its own. For the font size slider, an input of 1.2000000000000002 times 10 rounds to
  // 12 and is stored as 1.2, which the label shows as "120%". Its ends, 0.5 and 1.5, show as "50%"
  // and "150%".
  return (
    <SettingsFrame testId="general-settings-page" title={s.generalSettings}>
      <section className={settingsControlsStyles.card}>
        <h2 className={settingsControlsStyles.cardHeading}>{s.generalSettingsGeneral}</h2>
        <SelectField
          label={s.generalSettingsLanguage}
          choices={choicesOf(enumMembers(Languages), (v) => languageInfo[v].label)}
          value={settings.languages}
          onChange={(languages) => change({ languages })}
        />
        <SelectField
          label={s.generalSettingsNsfw}
          choices={choicesOf(enumMembers(NSFWInherit), (v) => nsfwInheritDisplayName(s, v))}
          value={settings.nsfwInherit}
          onChange={(nsfwInherit) => change({ nsfwInherit })}
        />
        <SelectField
          label={s.generalSettingsAutomaticPush}
          choices={[
            { value: AutomaticPush.automatic, label: s.automaticPushAutomatic },
            { value: AutomaticPush.none, label: s.automaticPushNone },
          ]}
          value={settings.automaticPush}
          onChange={(automaticPush) => change({ automaticPush })}
        />
        <div className={settingsControlsStyles.fieldLabel}>{s.generalSettingsAnimatedMfm}</div>
        <CheckRow
          title={s.generalSettingsAnimatedMfmCheck}
          checked={settings.enableAnimatedMFM}
          onChange={(enableAnimatedMFM) => change({ enableAnimatedMFM })}
        />
        <div className={settingsControlsStyles.fieldLabel}>{s.generalSettingsElipsed}</div>
        <CheckRow
          title={s.generalSettingsFavoritedRenoteElipsed}
          checked={settings.enableFavoritedRenoteElipsed}
          onChange={(enableFavoritedRenoteElipsed) => change({ enableFavoritedRenoteElipsed })}
        />
        <CheckRow
          title={s.generalSettingsLongTextElipsed}
          checked={settings.enableLongTextElipsed}
          onChange={(enableLongTextElipsed) => change({ enableLongTextElipsed })}
        />
        <SelectField
          label={s.generalSettingsTabPosition}
          choices={[
            { value: TabPosition.top, label: `${s.tabPositionTop}${s.tabPositionSuffix}` },
            { value: TabPosition.bottom, label: `${s.tabPositionBottom}${s.tabPositionSuffix}` },
          ]}
          value={settings.tabPosition}
          onChange={(tabPosition) => change({ tabPosition })}
        />
      </section>

      <section className={settingsControlsStyles.card}>
        <h2 className={settingsControlsStyles.cardHeading}>{s.generalSettingsTheme}</h2>
        <SelectField
          label={s.generalSettingsLightTheme}
          choices={themeChoices(s, lightThemes)}
          value={settings.lightColorThemeId}
          onChange={(lightColorThemeId) => change({ lightColorThemeId })}
        />
        <SelectField
          label={s.generalSettingsDarkTheme}
          choices={themeChoices(s, darkThemes)}
          value={settings.darkColorThemeId}
          onChange={(darkColorThemeId) => change({ darkColorThemeId })}
        />
        <SelectField
          label={s.generalSettingsThemeColorSystem}
          choices={[
            { value: ThemeColorSystem.forceLight, label: s.themeForceLight },
            { value: ThemeColorSystem.forceDark, label: s.themeForceDark },
            { value: ThemeColorSystem.system, label: s.themeSystem },
          ]}
          value={settings.themeColorSystem}
          onChange={(themeColorSystem) => change({ themeColorSystem })}
        />
      </section>

      <section className={settingsControlsStyles.card}>
        <h2 className={settingsControlsStyles.cardHeading}>{s.generalSettingsReaction}</h2>
        <CheckRow
          title={s.generalSettingsDirectReaction}
          subtitle={s.generalSettingsDirectReactionSubtitle}
          checked={settings.enableDirectReaction}
          onChange={() => change({ enableDirectReaction: !settings.enableDirectReaction })}
        />
        <SelectField
          label={s.generalSettingsEmojiType}
          choices={[
            { value: EmojiType.twemoji, label: s.emojiTypeTwemoji },
            { value: EmojiType.system, label: s.emojiTypeSystem },
          ]}
          value={settings.emojiType}
          onChange={(emojiType) => change({ emojiType })}
        />
      </section>

      <section className={settingsControlsStyles.card}>
        <label className={settingsControlsStyles.field}>
          <span className={settingsControlsStyles.fieldLabelSmall}>
            {s.generalSettingsFontSize}
          </span>
          <span className={settingsControlsStyles.row}>
            <input
              className={settingsControlsStyles.grow}
              type="range"
              min={0.5}
              max={1.5}
              step={0.1}
              value={settings.textScaleFactor}
              onChange={(event) =>
                // Steps of 0.1, kept free of binary fractions such as 1.2000000000000002.
                change({ textScaleFactor: Math.round(Number(event.target.value) * 10) / 10 })
              }
            />
            <output>{textScaleLabel(settings.textScaleFactor)}</output>
          </span>
        </label>
        <FontField
          label={s.fontDefault}
          value={settings.defaultFontName}
          onChange={(defaultFontName) => change({ defaultFontName })}
        />
        <FontField
          label={s.fontSerif}
          value={settings.serifFontName}
          onChange={(serifFontName) => change({ serifFontName })}
        />
        <FontField
          label={s.fontMonospace}
          value={settings.monospaceFontName}
          onChange={(monospaceFontName) => change({ monospaceFontName })}
        />
        <FontField
          label={s.fontCursive}
          value={settings.cursiveFontName}
          onChange={(cursiveFontName) => change({ cursiveFontName })}
        />
        <FontField
          label={s.fontFantasy}
          value={settings.fantasyFontName}
          onChange={(fantasyFontName) => change({ fantasyFontName })}
        />
      </section>
    </SettingsFrame>
  );
}
