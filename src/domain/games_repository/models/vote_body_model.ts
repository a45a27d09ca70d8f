/** Request bodies of a fan-game vote and of a final-score tip. */

/** One answer to one question: {"questions": [{"id": question, "answers": [answer]}]}. */
export class VoteBody {
  readonly questionId: number;
  readonly answerId: number;

  constructor(questionId: number, answerId: number) {
    this.questionId = questionId;
    this.answerId = answerId;
  }

  toJson() {
    return { questions: [{ id: this.questionId, answers: [this.answerId] }] };
  }
}

/** The user's tip of the final score of a fan game's match. */
export class VoteGameResultBody {
  readonly fanGameId: number;
  readonly scoreHomeTeam: number;
  readonly scoreAwayTeam: number;

  constructor(fanGameId: number, scoreHomeTeam: number, scoreAwayTeam: number) {
    this.fanGameId = fanGameId;
    this.scoreHomeTeam = scoreHomeTeam;
    this.scoreAwayTeam = scoreAwayTeam;
  }

  toJson() {
    return {
      fan_game_id: this.fanGameId,
      score_home_team: this.scoreHomeTeam,
      score_away_team: this.scoreAwayTeam,
    };
  }
}
