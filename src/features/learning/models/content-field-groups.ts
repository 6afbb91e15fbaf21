// Runs of keys that several content models carry alike: their heading, their parent and their publication state.
import * as field from '../../../core/utils/lenient-json-fields';

/** The slug and the French, English and Arabic titles and descriptions of a theme, unit or lesson. */
export const headingFields = {
  slug: field.text,
  ...field.inThreeLanguages(['title', 'description'], field.text),
};

/** Where the server publishes an entry and whether it ships in offline packs. */
export const publishingFields = {
  status: field.text,
  is_active: field.bool,
  available_offline: field.bool,
};

/** The entry's parent as the server repeats it: its id under `parent`, its slug and its titles. */
export function parentFields<Parent extends string>(parent: Parent) {
  return {
    ...({ [parent]: field.int } as Record<Parent, typeof field.int>),
    ...({ [`${parent}_slug`]: field.text } as Record<`${Parent}_slug`, typeof field.text>),
    ...field.inThreeLanguages(`${parent}_title`, field.text),
  };
}
