/** One answer button of a round. */
export class GuessAnswerOption {
  constructor(
    readonly label: string,
    readonly isCorrect: boolean,
  ) {}
}
