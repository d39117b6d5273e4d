/**
 * Poppins at weight 500 takes at most this many ems a letter over the bar's labels
 * ("Wallpapers", the widest, measures 5.77 ems): the guess where a label cannot be measured.
 */
export const letterEms = 0.58;
