/*
 * Lets the learner mark wrong sentences of a result, choose reasons for each and send them as one
 * report. Opening builds a model with one item per sentence and pushes a transparent route; the
 * sheet shares that model with its rows through a scope, and the rows address their items by
 * index. Toggles go through the model, which redraws the rows first and then recomputes the Submit
 * flag. Submitting gathers the records of the selected sentences that have a reason, and the sheet
 * closes only when the report is accepted.
 */
import { useMemo, type CSSProperties } from 'react';
import { Route, useNavigator, type NavigatorState } from '../../platform/navigator/index.ts';
import { ChangeNotifier, useListenable, useValue, ValueNotifier } from '../../platform/notifier.ts';
import { grammarAssetImage } from '../../widgets/assetImages.tsx';
import { grammarMessage } from '../catalogue/index.ts';
import { hideGrammarLoading, showGrammarLoading } from '../loading/grammarLoading.tsx';
import type { SentenceAnalysis } from '../state/correctionResult.ts';
import { sendCorrectionFeedback, type CorrectionRecord } from '../state/sideRequests.ts';
import { selectedMarkIcon, unselectedMarkIcon } from '../widgets/grammarKit.tsx';
import { MarkedTokenText } from '../widgets/MarkedTokenText.tsx';
import { grammarOffline, showConnectionFailed } from './grammarOffline.ts';
import { grammarControlName } from '../controlNames.ts';
import { ModelProvider, ModelScope, useRead } from '../../platform/provider.tsx';

/**
 * The selected chip's background repeats this colour as rgba(122, 84, 255, 0.1), so a change here
 * has to be made there too.
 */
export const grammarBrand = '#7A54FF';

/** One reason a sentence may be reported for; `id` is what the service reads. */
export class ErrorTypeOption {
  /**
   * Each option has its own notifier, so a chip can follow just its own state.
   */
  readonly selected = new ValueNotifier(false);

  constructor(
    readonly id: string,
    readonly label: string,
  ) {}
}

/** The four reasons in the order shown; the ids are not in that order ("3" before "2"). */
export function errorTypeOptions(): ErrorTypeOption[] {
  // Every call builds new options. Sentences must not share them, or choosing a reason for one
  // would choose it for the others.
  return [
    new ErrorTypeOption('1', grammarMessage('Inaccurate correction', 'inaccurateCorrection')),
    new ErrorTypeOption('3', grammarMessage('No explanation', 'noExplanation')),
    new ErrorTypeOption('2', grammarMessage('Long wait', 'longWait')),
    new ErrorTypeOption('4', grammarMessage('Others', 'others')),
  ];
}

/**
 * Has to equal the id of the "Others" option above: it decides whether the text box is shown and
 * whether its text is sent.
 */
export const othersErrorTypeId = '4';

/**
 * What the learner entered for one sentence. Deselecting the sentence clears neither the reasons
 * nor the text, so both are back when it is selected again.
 */
export class ReportSentenceItem {
  readonly errorTypes = errorTypeOptions();
  problemText = '';

  constructor(
    readonly sentence: SentenceAnalysis,
    public selected: boolean,
  ) {}

  /**
   * Computed on each read and not announced by itself; the text box appears because
   * toggleErrorType also notifies the model's listeners.
   */
  get othersSelected(): boolean {
    return this.errorTypes.some((option) => option.id === othersErrorTypeId && option.selected.value);
  }

  /** The record of this sentence, or none when it is not reported (not selected, or no reason chosen). */
  toRecord(): CorrectionRecord | undefined {
    // The ids follow the order shown, not the order of tapping or of the numbers: "Long wait" and
    // "No explanation" together always give "3,2".
    const ids = this.errorTypes.filter((option) => option.selected.value).map((option) => option.id);
    if (!this.selected || ids.length === 0) return undefined;
    // The remark is null unless "Others" is chosen, even if text typed earlier is still stored.
    // With "Others" chosen and nothing typed it is an empty string.
    return {
      type: ids.join(','),
      correctedStc: this.sentence.trans ?? null,
      wrongStc: this.sentence.old ?? null,
      remark: this.othersSelected ? this.problemText : null,
    };
  }
}

/** The sheet's model: one item per sentence of the result, the first selected, and Submit's flag. */
export class ReportSheetModel extends ChangeNotifier {
  readonly items: ReportSentenceItem[];
  /**
   * Kept apart from the model's own notifications, so the Submit button redraws only for this
   * flag. It starts false because no reason is chosen yet, although the first sentence is
   * selected.
   */
  readonly submitEnabled = new ValueNotifier(false);

  constructor(
    sentences: readonly SentenceAnalysis[],
    readonly textLanguage: string | undefined,
  ) {
    super();
    this.items = sentences.map((sentence, index) => new ReportSentenceItem(sentence, index === 0));
  }

  /**
   * An index without an item changes nothing and notifies nobody.
   */
  toggleItem(index: number): void {
    const item = this.items[index];
    if (!item) return;
    item.selected = !item.selected;
    this.notifyListeners();
    updateReportSubmitEnabled(this, index);
  }

  /**
   * The option has to belong to the item at `index`: the option is what gets flipped, while the
   * index only tells which item is then judged for Submit.
   */
  toggleErrorType(index: number, option: ErrorTypeOption): void {
    option.selected.value = !option.selected.value;
    // The option's notifier redraws the chip alone; this call redraws the rows, which the "Others"
    // text box depends on.
    this.notifyListeners();
    updateReportSubmitEnabled(this, index);
  }

  /** Typing keeps the text for "Others"; it does not change Submit. */
  setProblemText(index: number, text: string): void {
    const item = this.items[index];
    if (item) item.problemText = text;
  }

  records(): CorrectionRecord[] {
    // An item without a record turns into an empty array, which flatMap drops, so the result holds
    // no gaps.
    return this.items.flatMap((item) => item.toRecord() ?? []);
  }
}

/** Only the item just touched decides: selected with a reason enables Submit, anything else disables it. */
export function updateReportSubmitEnabled(model: ReportSheetModel, index: number): void {
  const item = model.items[index];
  if (!item) return;
  model.submitEnabled.value = item.selected && item.errorTypes.some((option) => option.selected.value);
}

/** Sends the report; true when the sheet may close. Offline or refused: the network toast, sheet kept. */
export async function submitCorrectionReport(model: ReportSheetModel, send = sendCorrectionFeedback): Promise<boolean> {
  // The button still reports clicks while it looks disabled, so an early tap ends here without a
  // toast.
  if (!model.submitEnabled.value) return false;
  if (grammarOffline()) {
    showConnectionFailed();
    return false;
  }
  showGrammarLoading();
  let accepted = false;
  try {
    // The source is the fixed number 1 here, and no e-mail is sent along.
    accepted = await send({ source: 1, data: model.records(), textLang: model.textLanguage ?? null });
  } finally {
    // Runs on failure too, so the loading dialog cannot stay behind. An error from `send` then
    // goes on to the caller without the toast below.
    hideGrammarLoading();
  }
  if (!accepted) showConnectionFailed();
  return accepted;
}

const reportModelProvider = new ModelProvider<ReportSheetModel>('ReportSheetModel');

/**
 * Gives the parts of the sheet the model held by the surrounding ModelScope. Parts that have to
 * redraw subscribe on their own, through useListenable or useValue.
 */
function useReportModel(): ReportSheetModel {
  return useRead(reportModelProvider);
}

/**
 * The same 20-pixel band stands above every row; it is empty above the first and holds a thin line
 * above the others.
 */
const divider: CSSProperties = { height: 20, display: 'flex', alignItems: 'center' };

function ErrorTypeChip({ index, option }: { index: number; option: ErrorTypeOption }) {
  const model = useReportModel();
  const selected = useValue(option.selected);
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={() => model.toggleErrorType(index, option)}
      style={{
        border: 'none',
        borderRadius: 12,
        aspectRatio: '3.22',
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        padding: '0 4px',
        cursor: 'pointer',
        fontSize: 14,
        background: selected ? 'rgba(122, 84, 255, 0.1)' : '#F9F9F9',
        color: selected ? grammarBrand : '#999999',
        fontWeight: selected ? 700 : 400,
      }}
    >
      {option.label}
    </button>
  );
}

/**
 * Mounted only while its sentence is selected, so the opening animation plays at each selection.
 * The text box is uncontrolled and takes its starting text from the item, which is how earlier
 * input returns after the section was removed.
 */
function ErrorTypeSection({ index, item }: { index: number; item: ReportSentenceItem }) {
  const model = useReportModel();
  return (
    <div style={{ animation: 'lexumoReportOpen 200ms cubic-bezier(0.4, 0, 0.2, 1) both', transformOrigin: 'top' }}>
      <div style={{ height: 16 }} />
      <div style={{ fontSize: 14 }}>{grammarMessage('Type of Error', 'typeOfError')}</div>
      <div role="group" aria-label={grammarControlName('error types {0}', 'labelErrorTypes', [String(index + 1)])} style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: 16, rowGap: 15, marginTop: 16 }}>
        {item.errorTypes.map((option) => (
          <ErrorTypeChip key={option.id} index={index} option={option} />
        ))}
      </div>
      {item.othersSelected ? (
        <div style={{ marginTop: 16, borderRadius: 12, padding: 12, background: '#FFFFFF' }}>
          <textarea
            aria-label={grammarControlName('problem {0}', 'labelProblem', [String(index + 1)])}
            placeholder={grammarMessage('Tell us your problem...', 'tellUsYourProblem')}
            defaultValue={item.problemText}
            rows={1}
            onChange={(event) => {
              model.setProblemText(index, event.target.value);
              const area = event.target;
              // One row per line break plus one, kept between 1 and 6: "a\nb\nc" gives 3 rows and
              // ten lines give 6. Wrapped lines are not counted. The value is set on the element
              // itself, and since the `rows` prop stays 1, a redraw does not reset it.
              area.rows = Math.min(6, Math.max(1, area.value.split('\n').length));
            }}
            style={{ width: '100%', border: 'none', outline: 'none', resize: 'none', padding: 0, fontSize: 14, fontFamily: 'inherit', background: 'transparent', maxHeight: '9em', overflowY: 'auto' }}
          />
        </div>
      ) : null}
    </div>
  );
}

/** One sentence: its select mark and text, and its reasons while it is selected. */
export function ReportSentenceRow({ index }: { index: number }) {
  const model = useReportModel();
  // Each row listens to the whole model, so a toggle in one redraws them all. The call has to stay
  // above the early return, because hooks must run in the same order on every render.
  useListenable(model);
  const item = model.items[index];
  if (!item) return null;
  // The tokens are passed on without their `onTap`, which leaves a tap on the text to toggle the
  // row. An unselected sentence is cut to one line with an ellipsis.
  return (
    <div role="listitem" aria-label={grammarControlName('sentence {0}', 'labelSentence', [String(index + 1)])} data-selected={item.selected ? 'true' : 'false'}>
      <div
        role="checkbox"
        aria-checked={item.selected}
        tabIndex={0}
        onClick={() => model.toggleItem(index)}
        onKeyDown={(event) => {
          // The row is a plain div with the checkbox role, so it gets no keyboard handling from
          // the browser; Enter and Space are added here.
          if (event.key === 'Enter' || event.key === ' ') model.toggleItem(index);
        }}
        style={{ display: 'flex', alignItems: 'flex-start', gap: 8, cursor: 'pointer' }}
      >
        <span style={{ flex: 'none', paddingTop: 3 }}>{item.selected ? selectedMarkIcon(18) : unselectedMarkIcon(18)}</span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <MarkedTokenText tokens={(item.sentence.errorTokens ?? []).map(({ onTap: _tap, ...token }) => token)} {...(item.selected ? {} : { overflow: 'ellipsis' as const, maxLines: 1 })} />
        </div>
      </div>
      {item.selected ? <ErrorTypeSection index={index} item={item} /> : null}
    </div>
  );
}

function SubmitBar({ onSubmit }: { onSubmit: () => void }) {
  const model = useReportModel();
  // Follows the flag only, so typing a problem text does not redraw the button.
  const enabled = useValue(model.submitEnabled);
  return (
    <button
      type="button"
      aria-disabled={!enabled}
      onClick={onSubmit}
      style={{ width: '100%', height: 52, border: 'none', borderRadius: 33, background: grammarBrand, opacity: enabled ? 1 : 0.2, color: '#FFFFFF', fontSize: 16, fontWeight: 700, cursor: 'pointer', flex: 'none' }}
    >
      {grammarMessage('Submit', 'submitVq')}
    </button>
  );
}

/**
 * The names are used as plain strings in the `animation` styles of the sheet and of the reasons
 * section, so renaming one here means renaming it there.
 */
const sheetKeyframes =
  '@keyframes lexumoReportIn { from { opacity: 0; } to { opacity: 1; } } @keyframes lexumoReportOpen { from { opacity: 0; transform: scaleY(0.6); } to { opacity: 1; transform: none; } }';

/** The wrong-sentence report over the result page. */
export function ReportSentenceSheet({ model }: { model: ReportSheetModel }) {
  const navigator = useNavigator();
  // The items are fixed once the model is built, so the indexes change only with the model. They
  // also serve as keys, which holds because rows are never reordered.
  const rows = useMemo(() => model.items.map((_, index) => index), [model]);
  const submit = () =>
    void submitCorrectionReport(model).then((close) => {
      if (close) navigator.pop();
    });
  // The outer layer ignores the pointer and only the section takes it, so taps on the 48-pixel
  // strip above the sheet pass through to what lies beneath, where the route has a dismissible
  // barrier.
  return (
    <ModelScope provider={reportModelProvider} model={model}>
      <style>{sheetKeyframes}</style>
      <div data-page="ReportSentenceSheet" style={{ position: 'absolute', inset: 0, pointerEvents: 'none', animation: 'lexumoReportIn 200ms linear both' }}>
        <section
          role="dialog"
          aria-label={grammarControlName('report', 'labelReport')}
          style={{
            position: 'absolute',
            top: 48,
            left: 0,
            right: 0,
            bottom: 0,
            pointerEvents: 'auto',
            display: 'flex',
            flexDirection: 'column',
            background: '#F7F7F7',
            borderRadius: '22px 22px 0 0',
            padding: '12px 18px calc(12px + env(safe-area-inset-bottom, 0px))',
          }}
        >
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <button type="button" aria-label={grammarControlName('close', 'labelClose')} onClick={() => navigator.pop()} style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer', display: 'flex' }}>
              {grammarAssetImage('assets/images/icon_cancel.png', { width: 20, height: 20 })}
            </button>
          </div>
          <div role="list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <h2 style={{ margin: '0 0 40px', fontSize: 16, fontWeight: 700 }}>{grammarMessage('Please select the sentence you want to report', 'selectWrongSentence')}</h2>
            {rows.map((index) => (
              <div key={index}>
                {index > 0 ? (
                  <div style={divider}>
                    <div style={{ height: 1, width: '100%', background: 'rgba(0, 0, 0, 0.06)' }} />
                  </div>
                ) : (
                  <div style={divider} />
                )}
                <ReportSentenceRow index={index} />
              </div>
            ))}
          </div>
          <div style={{ height: 12 }} />
          <SubmitBar onSubmit={submit} />
        </section>
      </div>
    </ModelScope>
  );
}

/** Opens the report over the page: a fresh model with the first sentence selected. */
export function openReportSheet(navigator: NavigatorState, sentences: readonly SentenceAnalysis[], textLanguage: string | undefined): Promise<unknown> {
  // Built outside the route's builder, so building the sheet again keeps the learner's choices.
  const model = new ReportSheetModel(sentences, textLanguage);
  // The route is not opaque, so the result page stays visible behind the barrier. It has no
  // transition of its own because the sheet fades in through its own CSS animation. The promise
  // returned is the one from `push`.
  return navigator.push(
    new Route({
      builder: () => <ReportSentenceSheet model={model} />,
      opaque: false,
      barrierColor: 'rgba(0, 0, 0, 0.5)',
      barrierDismissible: true,
      transition: 'none',
      layout: 'fill',
    }),
  );
}
