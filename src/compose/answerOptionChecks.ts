import type { EditableOption } from './EditableOption';

export interface OptionRules {
  /** The option must have a picture. */
  imageRequired?: boolean;
  /** The option is a list item, which needs a quantity. */
  quantityBox?: boolean;
}

/**
 * The messages of every check the option fails, in the order title, image, quantity.
 * A title of spaces is a title; a missing quantity counts as 0.
 */
export function answerOptionErrors(option: EditableOption, rules: OptionRules): string[] {
  const errors: string[] = [];
  if (!option.value) errors.push("Title can't be blank");
  if (rules.imageRequired && !option.remote_image_url) errors.push('Image not selected');
  if (rules.quantityBox && !((option.quantity ?? 0) > 0))
    errors.push('Quantity must be greater than 0');
  return errors;
}
