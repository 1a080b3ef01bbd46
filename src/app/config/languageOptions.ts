// The lists only the language settings show; the language ids beside them (hostLanguages.ts) are
// read at every start-up.

/** A language offered in the host's language lists: the shown name, its icon and its locale code. */
export interface LanguageOption {
  name: string;
  icon: string;
  code: string;
}

function option(name: string, iconName: string, code: string): LanguageOption {
  return { name, icon: `assets/images/icon_language_${iconName}.png`, code };
}

const sharedRows: readonly LanguageOption[] = [
  option('简体中文', 'chinese', 'zh_CN'),
  option('繁體中文', 'chinese', 'zh_TW'),
  option('English', 'america', 'en_US'),
  option('日本語', 'japanese', 'ja_JP'),
  option('한국어', 'korean', 'ko_KR'),
  option('Français', 'french', 'fr_FR'),
  option('Deutsch', 'german', 'de_DE'),
  option('Español', 'spanish', 'es_ES'),
  option('Italiano', 'italian', 'it_IT'),
];

const portugueseToTurkish: readonly LanguageOption[] = [
  option('português', 'pt', 'pt_PT'),
  option('русский', 'ru', 'ru_RU'),
  option('العربية', 'ar', 'ar_AR'),
  option('Türkçe', 'tr', 'tr_TR'),
];

/** The interface and translation languages, in the order the settings list shows them. */
export const interfaceLanguageOptions: readonly LanguageOption[] = [...sharedRows, ...portugueseToTurkish];

/** The native languages, in the order the picker shows them. */
export const nativeLanguageOptions: readonly LanguageOption[] = [
  ...sharedRows,
  option('Indonesia', 'id', 'id_ID'),
  ...portugueseToTurkish,
  option('Tiếng Việt', 'vi', 'vi_VN'),
  option('ไทย', 'th', 'th_TH'),
  option('فارسی', 'fa', 'fa_IR'),
  option('हिन्दी', 'hi', 'hi_IN'),
  option('தமிழ்', 'ta', 'ta_IN'),
  option('বাংলা', 'bn', 'bn_BD'),
  option('ਪੰਜਾਬੀ', 'pa', 'pa_IN'),
];
