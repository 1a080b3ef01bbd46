/** What speaking a persona's lines reads of it, whether a persona record or its server form. */
export interface SpokenPersona {
  id?: number | string | undefined;
  langCode?: string | undefined;
  lang_code?: string | undefined;
  voiceName?: string | undefined;
  voice_name?: string | undefined;
  prologue?: string | undefined;
}

export function personaTtsLocale(persona: SpokenPersona | undefined): string {
  const code = (persona?.langCode ?? persona?.lang_code ?? '').trim();
  return code === '' ? 'en-US' : code;
}

export function personaVoiceName(persona: SpokenPersona | undefined): string | undefined {
  return persona?.voiceName ?? persona?.voice_name;
}
