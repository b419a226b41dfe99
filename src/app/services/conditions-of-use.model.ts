import { keepUsable } from '../core/http/answer-guards';

/** One section of the conditions of use, as the server sends it; bodies are HTML. A missing translation shows empty. */
export interface ConditionOfUseSection {
  Rubrique?: string | null;
  Contenu?: string | null;
  Rubrique_Arabe?: string | null;
  Contenu_Arabe?: string | null;
  Rubrique_Anglais?: string | null;
  Contenu_Anglais?: string | null;
}

const TEXT_FIELDS: readonly (keyof ConditionOfUseSection)[] = [
  'Rubrique',
  'Contenu',
  'Rubrique_Arabe',
  'Contenu_Arabe',
  'Rubrique_Anglais',
  'Contenu_Anglais',
];

function isSection(value: unknown): value is ConditionOfUseSection {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  // A section may lack a translation (shown empty), but a field that is there must be text.
  return TEXT_FIELDS.every(
    (field) => record[field] === undefined || record[field] === null || typeof record[field] === 'string',
  );
}

/** A list of sections, the empty list included; anything else is refused. */
export function isConditionOfUseList(value: unknown): value is ConditionOfUseSection[] {
  return Array.isArray(value) && value.every(isSection);
}

/** A section with some text to show in at least one language. */
function hasText(section: ConditionOfUseSection): boolean {
  return TEXT_FIELDS.some((field) => (section[field] ?? '').trim() !== '');
}

/** The sections of a list that hold some text, in its order; null when the value is not a list of sections. */
export function usableSections(value: unknown): ConditionOfUseSection[] | null {
  return isConditionOfUseList(value) ? keepUsable(value, hasText) : null;
}
