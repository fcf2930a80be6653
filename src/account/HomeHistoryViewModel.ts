/** The history menu: its tiles only. */
