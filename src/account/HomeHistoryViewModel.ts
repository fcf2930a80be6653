/** The history menu: its tiles only. */
export class HomeHistoryViewModel {}
