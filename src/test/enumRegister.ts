/**
 * The register of the app's own enumerations: each one's name, the member names as the code
 * spells them, the values some members carry and the subsystem that owns it. An enumeration's text
 * form is its name, a dot and the member's name. Where `referenced` is set, the code names only
 * these members; the owner may declare more. The owners declare the enumerations themselves and a
 * test holds every declared one to its row here.
 */
export interface EnumRegisterRow {
  /**
   * Keeps the order in which the row lists the names. Nothing in the type ties these names to the
   * keys of `values`, so a member renamed here has to be renamed there by hand.
   */
  readonly members: readonly string[];
  /** The owning subsystem. */
  readonly owner: number;
  /**
   * Can be true or left out, but not false. A row without it claims that its member list is
   * complete, so leaving it off a partial list turns that list into a wrong claim.
   */
  readonly referenced?: true;
  /** Values that members carry, by member. */
  readonly values?: Readonly<Record<string, number | string>>;
}

/**
 * Builds a row from a space-separated list: row(1, 'test dev product') gives owner 1 and members
 * ['test', 'dev', 'product']. The split is on single spaces, so a double space or one at either
 * end would add an empty member name. `extra` is spread last and may hold any field of the row, so
 * an `owner` or `members` in it would win over the first two arguments.
 */
const row = (owner: number, members: string, extra: Partial<EnumRegisterRow> = {}): EnumRegisterRow => ({
  owner,
  members: members.split(' '),
  ...extra,
});
/**
 * Typed as the literal true that the field accepts, so that a row can be marked with the shorthand
 * { referenced }.
 */
const referenced = true as const;

/**
 * Keys are the enumeration names exactly as declared, leading underscore included. Enumerations
 * with equal members keep separate rows, as UIPageStatus, PageStatus and WQPageStatus do, because
 * the name is part of the text form. Case matters too: ZQPushServiceType has "apns" where PushType
 * has "APNS". Carried values need not be unique or start at 0: in LoginSource both phone and
 * oneKeyLogin carry 9, so a value can't always be turned back into one member, while
 * ConversationStyleEnum starts at 1 and TabBarType at 0.
 */
export const enumRegister = {
  // App shell, account, networking.
  ApiEnv: row(1, 'test dev product'),
  ZQResponseType: row(2, 'x25519 pb stream secure'),
  ResponseStatusCode: row(
    2,
    'success tokenInvalid requestsTooMany phoneNotBound phoneBindFailed phoneAlreadyBound phoneCodeError phoneCodeLimit phoneInvalid contentGuardError',
    {
      values: {
        success: 0,
        tokenInvalid: 401,
        requestsTooMany: 429,
        phoneNotBound: 506,
        phoneBindFailed: 507,
        phoneAlreadyBound: 508,
        phoneCodeError: 509,
        phoneCodeLimit: 510,
        phoneInvalid: 511,
        contentGuardError: 512,
      },
    },
  ),
  LoginSource: row(1, 'unknown vormeli google facebook wechat apple guest phone oneKeyLogin', {
    values: { unknown: -1, vormeli: 1, google: 2, facebook: 3, wechat: 4, apple: 5, guest: 7, phone: 9, oneKeyLogin: 9 },
  }),
  LoginResult: row(1, 'success fail cancel notInstall untetheredPhone'),
  SMSCodeStatus: row(1, 'success fail phoneNumberIsNotValid phoneNumberLimitExceeded'),
  PhoneBindMethod: row(1, 'token', { referenced }),
  _LastActiveField: row(1, 'phone code'),
  HomeTabType: row(1, 'aiTalk aiCall xv', { referenced }),
  UIPageStatus: row(1, 'idle loading empty failed'),
  EmbedType: row(1, 'languageApp', { referenced }),
  AppEventsType: row(
    1,
    'aiRoleChanged interfaceLanguageChanged learnLanguageChanged nativeLangChanged noviceTaskComplete removeSentence showAutoAIAssist starRain',
  ),
  // Device services, shared widgets.
  ZQLoopMode: row(3, 'off one all shuffle'),
  ZQProcessingState: row(3, 'idle loading buffering ready completed'),
  ZQPushServiceType: row(3, 'apns firebase huawei oppo vivo xiaomi'),
  PushType: row(3, 'APNS XiaoMi ViVo Oppo FCM Huawei'),
  NotificationAuthorizationStatus: row(3, 'authorized denied unknown'),
  PageStatus: row(4, 'idle loading empty failed'),
  UIType: row(4, 'none blue darkBlue darkGreen green lightBlue orange pink purple red yellow'),
  PermissionRationale: row(4, 'camera microphone notification photos'),
  ParticleOffsetProps: row(4, 'x y'),
  PopDirection: row(4, 'top bottom'),
  // AI tutor.
  MessageState: row(5, 'idle loading succeed failed illegal'),
  StreamMessageStatus: row(5, 'illegal', { referenced }),
  TTSStatus: row(5, 'loading success fail'),
  AudioPlayType: row(5, 'none commonAnswer advancedAnswer aiRead'),
  CallActionType: row(5, 'enter longSilence reply'),
  TranslatePageState: row(5, 'input inputReady translating completed'),
  TranslateVoiceType: row(5, 'none srcVoice srcVoiceLoading outputVoice outputVoiceLoading'),
  TranslateUIState: row(5, 'normal pronounceTest pronounceResult'),
  DiffType: row(5, 'none insert del'),
  ChatToolUiType: row(5, 'none parentLanguage targetLanguage vocabularyLevel listeningDuration'),
  ChatToolUiType2: row(5, 'none purpose level topic practiceTime analysis finish'),
  ConversationStyleEnum: row(5, 'casual polite', { values: { casual: 1, polite: 2 } }),
  HomeMenuType: row(5, 'aiTalk aiCall'),
  GuideSettingType: row(5, 'purpose level topic practiceTime practiceTimePoint'),
  TabBarType: row(5, 'word sentence', { values: { word: 0, sentence: 1 } }),
  PlayingMyVoiceState: row(5, 'idle playing'),
  TextToVoiceType: row(5, 'word sentence textForPronounce'),
  _ListenRepeatState: row(5, 'none recording scoring scored'),
  RecordPanelStatus: row(5, 'none recording scoring scored'),
  AssessmentType: row(5, 'word listenRepeat optimizeDialogue'),
  OptimizeDialogueType: row(5, 'pronunciation grammar contextPolishing'),
  VoiceTestErrorCode: row(5, 'cancel error failed initSdkError noVoice notMatch'),
  ButtonTypes: row(5, 'roundedRectangle', { referenced }),
  AssessmentErrorType: row(5, 'none mispronunciation insertion omission monotone unexpectedBreak missingBreak'),
  // Course app.
  WQPageStatus: row(8, 'idle loading empty failed'),
  WQDetailTabType: row(8, 'script vocabulary dialogue grammar culture expansion'),
  ChatClickType: row(
    9,
    'open close send next dialogue knowledge recording finishRecording playRecord recordAgain clickTranslationButton',
    { referenced },
  ),
  SpeakingState: row(9, 'robotLoading robotSpeaking userSpeaking chatFinished'),
  SubmitChatState: row(9, 'loading success failed'),
  FavoriteActionType: row(9, 'play remove'),
  ZQPublicPinType: row(9, 'unknown pin unpin pinCover'),
  // Words app.
  HomeAction: row(10, 'initLearnRecord', { referenced }),
  DialogType: row(10, 'dialog', { referenced }),
  DialogPriority: row(10, 'normal', { referenced }),
  LearnTouchAudioType: row(11, 'click_error click_success new_Word question_error question_success review_show'),
  DragDataType: row(11, 'text image audio'),
  PairItemType: row(11, 'text image'),
  AppTab: row(12, 'home category mine'),
  FeedbackType: row(12, 'success warning error medium heavy'),
  LoadingStatus: row(12, 'failed', { referenced }),
  ErrorWidgetColor: row(12, 'blue', { referenced }),
  PickerSelItemStyle: row(12, 'qutsideBorder', { referenced }),
  JXReviewLevel: row(13, 'weak medium strong'),
  JXReviewType: row(13, 'error time'),
  VormeliShareType: row(13, 'chat feedwall outside'),
  // Grammar correction.
  ViewState: row(14, 'idle loading empty error'),
  LTPageStatus: row(14, 'loading failed', { referenced }),
  DeeplinkFrom: row(14, 'CHECK_BANNER HOME_BANNER HOME_POPUP'),
  ZQTextStyleType: row(14, 'normal selected correct error'),
  VQExpertAnsweringGuidViewType: row(14, 'type1 type2 type3'),
  VQFeedbackType: row(14, 'home_questions correct_questions explain_questions'),
  _RecognizeStatus: row(14, 'idle failed networkError'),
  ClientStringKey: row(
    14,
    'experts_popup_correctionfeedback_title experts_popup_correctionfeedback_content experts_popup_search_explain_title experts_popup_search_explain_content',
    { referenced },
  ),
} as const satisfies Record<string, EnumRegisterRow>;

/**
 * The union of the row names, which follows the table as rows come and go. It depends on the table
 * being checked with `satisfies`: a plain Record<string, EnumRegisterRow> annotation would widen
 * the keys, and any string would then pass as a registered name. The members don't get this
 * precision, since row() returns them as plain strings.
 */
export type RegisteredEnumName = keyof typeof enumRegister;
