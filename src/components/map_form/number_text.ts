import { numberText, standsFor } from "../../utils/typed_number";

// The text of the number rows: how a number is shown, and the text the box keeps when the page
// hands it a value. What typing gives is the rule of typed numbers (utils/typed_number).

export { numberText };

/** The step flags for a value: minus blocked at or below `min`, plus at or above `max`. */
export function stepFlags(
  value: number | null | undefined,
  min: number | null | undefined,
  max: number | null | undefined,
  previous: { minus: boolean; plus: boolean },
): { minus: boolean; plus: boolean } {
  if (value === null || value === undefined) return { minus: false, plus: false };
  return {
    minus: min === null || min === undefined ? previous.minus : value <= min,
    plus: max === null || max === undefined ? previous.plus : value >= max,
  };
}

/**
 * The text the box shows after a render with `value`: a text that stands for another number
 * becomes the value's text; an empty box shows a value the page newly hands in (data loaded
 * later, a default filled in), but stays empty while the value is the one it had.
 */
export function syncedText(shown: string, value: number | null, previous: number | null): string {
  if (shown !== "") return standsFor(shown, value) ? shown : numberText(value);
  return value !== null && value !== previous ? numberText(value) : shown;
}
