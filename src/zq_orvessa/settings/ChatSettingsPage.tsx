/**
 * The tutor's settings on one scrolling page: persona and accent, vocabulary difficulty,
 * conversation style, the learner's name, playback and two learning figures. Each change applies at
 * once through the page's model; there is no save button.
 */
import { useEffect, useId, useState } from 'react';
import { useNavigator } from '../../platform/navigator/index.ts';
import { useListenable, useSelect } from '../../platform/notifier.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { tutorMessage } from '../catalogue/index.ts';
import { tutorAssetImage } from '../components/tutorAssets.tsx';
import { tutorModuleConfig } from '../config.ts';
import { tutorSession, usesHostUserInfo } from '../tutorSession.ts';
import { tutorSettings } from '../tutorSettings.ts';
import { tutorPrimaryColor } from '../tutorTheme.ts';
import { readableGrey } from '../../widgets/palette.ts';
import {
  ChatSettingsModel,
  ConversationStyleEnum,
  conversationStyleLabel,
  currentLevelIndex,
  speedText,
  vocabularyLevelOptions,
} from './chatSettingsModel.ts';
import { LearningStatsCard } from './LearningStatsCard.tsx';
import { openNameEditor } from './nameEditing.tsx';
import { settingsFaintBlack, SettingsSwitch } from './SettingsSwitch.tsx';
import { StepSlider } from './StepSlider.tsx';
import { TutorPinRow, tutorPinModel } from './TutorPinRow.tsx';
import { showLevelPickerSheet } from './VocabularyLevelSheet.tsx';
import { PronunciationRow, VoiceCard } from './VoiceCard.tsx';
import { clampLinesStyle } from '../../widgets/textLines.ts';
import { tutorName } from '../catalogue/accessibleNames.ts';

/** The module's own account: only it offers the automatic answer assistant. */
const standaloneAccountId = 15328;

/**
 * Shared by the row titles of the whole page; places that need more, such as the switch rows,
 * spread it and add their own properties.
 */
const rowTitle = { fontSize: 16, fontWeight: 600, color: '#151515' } as const;
/**
 * The hidden overflow clips rows and dividers to the rounded corners. The name card spreads this
 * style before its own properties, so that its own values win.
 */
const card = { background: '#FFFFFF', borderRadius: 16, marginBottom: 12, overflow: 'hidden' } as const;

/**
 * Purely decorative and therefore hidden from assistive technology. Its 16 px side margin matches
 * the side padding of the rows it separates.
 */
function Divider() {
  return <div aria-hidden="true" style={{ height: 1, background: settingsFaintBlack.css, margin: '0 16px' }} />;
}

/**
 * Keeps no state of its own: it shows `value` and reports a tap through `onChanged`, so the switch
 * moves only when the parent renders again with the new value. The label goes out twice, as
 * visible text and as the label of the switch itself, because the span is not tied to the control.
 */
function SwitchRow({ label, value, onChanged }: { label: string; value: boolean; onChanged: (value: boolean) => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 56, padding: '0 16px' }}>
      <span style={{ ...rowTitle, flex: 1 }}>{label}</span>
      <SettingsSwitch value={value} onChanged={onChanged} activeColor={tutorPrimaryColor()} label={label} />
    </div>
  );
}

/** The speech speed stops' descriptions, in the interface language of this moment. */
export function speedDescriptions(): Map<number, string> {
  // Read at each call, so a language chosen later appears the next time the text is built; this
  // read alone does not subscribe to changes.
  const language = tutorSession().targetLanguageName.value;
  // The keys have to equal the speeds of the slider stops exactly, since a Map compares numbers
  // without tolerance. These five are exactly representable as floating-point values, so a lookup
  // with 0.75 or 1.25 finds its entry. A new stop needs its own entry here.
  return new Map([
    [0.5, tutorMessage('Pronunciation is clear and suitable for beginners', 'clearPronunciationForBeginners')],
    [0.75, tutorMessage('Maintain a natural rhythm and sufficient clarity', 'naturalRhythmClarity')],
    [1.0, tutorMessage('Preferred for daily conversation and listening comprehension', 'practiceConversationalListening')],
    [1.25, tutorMessage('Suitable for intermediate & advanced learners to challenge their listening and speaking skills', 'intermediateAdvanced')],
    [1.5, tutorMessage(`Require a high level of ${language} proficiency and focus`, 'highLevelLanguageConcentration', [language])],
  ]);
}

/** "1.0 Speaking Speed：…", the line under the speed block's title. */
export function speedDescriptionLine(speed: number): string {
  // A speed without an entry keeps the line but leaves the part after the colon empty: 0.9 gives
  // "0.9 Speaking Speed：", while 1.0 gets its full description.
  return `${speedText(speed)} ${tutorMessage('Speaking Speed', 'speakingRate')}：${speedDescriptions().get(speed) ?? ''}`;
}

function SpeedDescription({ model }: { model: ChatSettingsModel }) {
  // Selects only the speed from the model, so this line follows the slider by its own subscription
  // and does not rely on a parent rendering again.
  const speed = useSelect(model, (m) => m.speechSpeed);
  return <div style={{ fontSize: 13, color: readableGrey.css }}>{speedDescriptionLine(speed)}</div>;
}

/**
 * The slider reports at two moments: changes on the way go to `previewSpeed`, and the end of the
 * gesture goes to `commitSpeed`. Keep the two apart, so that one gesture ends in one commit
 * however many stops it passes. The generated id makes the visible title the slider's label.
 */
function SpeedBlock({ model }: { model: ChatSettingsModel }) {
  const titleId = useId();
  return (
    <div data-part="speed-block" style={{ padding: '10px 16px 16px' }}>
      <div id={titleId} style={rowTitle}>{tutorMessage('Reading Speed', 'readingSpeed')}</div>
      <div style={{ height: 8 }} />
      <SpeedDescription model={model} />
      <div style={{ height: 10 }} />
      <StepSlider value={model.speechSpeed} values={model.speedOptions} onChanged={(i) => model.previewSpeed(i)} onChangeEnd={(i) => model.commitSpeed(i)} labelledBy={titleId} />
    </div>
  );
}

/**
 * Reads `chatStyle` straight from the model without subscribing, so it depends on
 * `ChatSettingsContent` listening and rendering it again. The parent mounts it only when a style
 * is defined.
 */
function StyleBlock({ model }: { model: ChatSettingsModel }) {
  const primary = tutorPrimaryColor();
  return (
    <div data-part="style-block" style={{ padding: '12px 16px 16px' }}>
      <div style={rowTitle}>{tutorMessage('Conversation Style', 'conversationStyle')}</div>
      <div role="radiogroup" style={{ display: 'flex', gap: 10, marginTop: 12 }}>
        {[ConversationStyleEnum.casual, ConversationStyleEnum.polite].map((style) => {
          // Drives the checked state and both colours, so they cannot disagree. The button stays
          // active when selected: a tap on the current style still calls the model, and it is left
          // to the model to ignore it.
          const selected = style === model.chatStyle;
          return (
            <button
              key={style}
              type="button"
              role="radio"
              aria-checked={selected}
              onClick={() => model.setConversationStyle(style)}
              style={{
                flex: 1,
                height: 44,
                borderRadius: 12,
                border: 'none',
                background: selected ? primary.withOpacity(0.1).css : '#F7F7F7',
                color: selected ? primary.css : readableGrey.css,
                fontSize: 14,
                fontWeight: 600,
                cursor: 'pointer',
              }}
            >
              {conversationStyleLabel(style)}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Owns the settings model for as long as the page content is mounted and passes that one instance
 * to the cards, which read from it and call its setters.
 */
function ChatSettingsContent() {
  const navigator = useNavigator();
  // The initializer function makes one model per mount. Calling the constructor directly in the
  // render would build another on every pass, and a model that is not kept would never be disposed
  // of.
  const [model] = useState(() => new ChatSettingsModel());
  // The effect does nothing on mount; it only returns the cleanup that disposes of the model when
  // the content leaves the screen.
  useEffect(() => () => model.dispose(), [model]);
  // Renders the content again on any change of the model. The level name, style block, name card
  // and script switch read plain properties and would go stale without this.
  useListenable(model);
  // Listened to separately because the automatic assistant switch takes its value from the shared
  // settings, although its change goes through the model.
  const settings = useListenable(tutorSettings());
  const primary = tutorPrimaryColor();
  // Without a selected level the row stays in place and can be tapped; only the name at its end is
  // empty.
  const levelName = model.selectedLevel?.name.local ?? '';
  // The chosen level comes back through `onSelect`, so the returned promise is deliberately not
  // awaited. The initial index and the names are taken when the sheet opens, not when the page
  // renders.
  const openLevels = () =>
    void showLevelPickerSheet(
      {
        initialIndex: currentLevelIndex(model),
        names: vocabularyLevelOptions().map((option) => option.name.local),
        // The index is resolved against a newly fetched option list, so that list must keep the
        // order it had when the names were handed to the sheet.
        onSelect: (index) => model.setSpeakingLevel(vocabularyLevelOptions()[index]),
      },
      navigator,
    );
  // The tests for style and name compare with undefined, not with falsiness: an empty name still
  // shows its card, where the minimum height keeps the blank line open for editing. The assistant
  // row and its divider appear together or not at all, so without them the speed block comes first
  // in the playback card.
  return (
    <div data-part="chat-settings-content" style={{ padding: '0 16px' }}>
      <div style={{ marginBottom: 12 }}>
        <VoiceCard model={model} />
      </div>
      <section data-part="voice-difficulty-card" style={card}>
        <PronunciationRow model={model} height={56} />
        <button
          type="button"
          data-part="level-row"
          onClick={openLevels}
          style={{ display: 'flex', alignItems: 'center', width: '100%', height: 56, padding: '0 16px', border: 'none', background: 'transparent', cursor: 'pointer', textAlign: 'start' }}
        >
          <span style={rowTitle}>{tutorMessage('Vocabulary Difficulty', 'vocabularyDifficulty')}</span>
          <span style={{ flex: 1, textAlign: 'end', fontSize: 14, color: readableGrey.css, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{levelName}</span>
          <span style={{ width: 6 }} />
          {tutorAssetImage('icon_arrow_right.png', 12, { height: 12 })}
        </button>
        {model.chatStyle !== undefined && (
          <>
            <Divider />
            <StyleBlock model={model} />
          </>
        )}
      </section>
      {model.learnerName !== undefined && (
        <button
          type="button"
          data-part="name-card"
          onClick={() => void openNameEditor({ model }, navigator)}
          style={{ ...card, display: 'flex', alignItems: 'center', width: '100%', padding: '12px 16px', border: 'none', cursor: 'pointer', textAlign: 'start' }}
        >
          <span style={{ flex: 1, display: 'flex', flexDirection: 'column', minWidth: 0 }}>
            <span style={{ fontSize: 13, color: readableGrey.css, lineHeight: 1.38 }}>{tutorMessage('My Name', 'myName')}</span>
            <span data-part="name-line" style={{ ...rowTitle, minHeight: '1.2em', ...clampLinesStyle(2) }}>
              {model.learnerName}
            </span>
          </span>
          <span style={{ marginLeft: 6, fontSize: 16, fontWeight: 600, color: primary.css }}>{tutorMessage('Edit', 'editAction')}</span>
        </button>
      )}
      <section data-part="playback-card" style={card}>
        {tutorModuleConfig().publicAccountId === standaloneAccountId && (
          <>
            <SwitchRow label={tutorMessage('Auto Assistant', 'autoAssistantSwitch')} value={settings.chatSettings.auto_show_tip} onChanged={(on) => model.setAutoAssistant(on)} />
            <Divider />
          </>
        )}
        <SpeedBlock model={model} />
        <Divider />
        <SwitchRow label={tutorMessage("Don't show script", 'originalTextObscuration')} value={model.hideScript} onChanged={(on) => model.setHideScript(on)} />
      </section>
      <div style={{ marginBottom: 12 }}>
        <LearningStatsCard compact={false} rowHeight={56} />
      </div>
    </div>
  );
}

/** "/Ai/chatSetting": the settings page; its back arrow pops it with no result. */
export function ChatSettingsPage() {
  // The same navigator serves the back arrow and the pin row; the content below fetches it for
  // itself to open its sheets and the name editor.
  const navigator = useNavigator();
  // The pin button's target is fixed when the page opens.
  const [pinModel] = useState(() => (usesHostUserInfo() ? undefined : tutorPinModel()));
  // The header keeps its 44 px and only the area below it scrolls. Back arrow and pin row are
  // positioned absolutely, so the title stays centred whether or not the pin is there; it is
  // absent when the host supplies the user info. The bottom inset is padding inside the scrolling
  // area, which lets the last card scroll clear of the screen edge.
  return (
    <div data-page="ChatSettingsPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F6F6F6' }}>
      <header style={{ position: 'relative', flex: 'none', height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'transparent' }}>
        <button
          type="button"
          aria-label={tutorName('back')}
          onClick={() => navigator.pop()}
          style={{ position: 'absolute', left: 12, border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex' }}
        >
          {tutorAssetImage('icon_navbar_back_dark.png', 24, { height: 24 })}
        </button>
        <h1 style={{ margin: 0, fontSize: 17, fontWeight: 600, color: '#151515' }}>{tutorMessage('Settings', 'settings')}</h1>
        {pinModel && (
          <span data-part="pin-row" style={{ position: 'absolute', right: 4, display: 'flex' }}>
            <TutorPinRow pinModel={pinModel} navigator={navigator} />
          </span>
        )}
      </header>
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: safeAreaInsets().bottom }}>
        <ChatSettingsContent />
      </div>
    </div>
  );
}
