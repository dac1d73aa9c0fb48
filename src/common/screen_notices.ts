/**
 * Notices that name no stored value: what one screen tells the others on the bus, so that none
 * of them reaches into another's controller.
 */
export const ScreenNotices = {
  /** The merit tab was chosen, also again: the merit screen reloads what other tabs changed. */
  meritTabChosen: "merit_tab_chosen",
} as const;
