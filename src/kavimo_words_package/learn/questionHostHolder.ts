/** The open learning page's question host, for the browser tests' answer hook; none while no page is open. */
export interface AnsweringHost {
  onQuestionAnswered(isCorrect: boolean): void;
}

export const questionHostHolder: { value: AnsweringHost | undefined } = { value: undefined };
