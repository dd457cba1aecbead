/** What is wrong with a translated catalogue compared with the English one. */
export type CatalogueProblems = {
  /** Keys of the reference that the catalogue lacks. */
  missing: string[];
  /** Keys the catalogue has and the reference does not. */
  extra: string[];
  /** Keys whose text is empty or blank. */
  blank: string[];
};

export function catalogueProblems(
  reference: Readonly<Record<string, string>>,
  catalogue: Readonly<Record<string, unknown>>,
): CatalogueProblems {
  const referenceKeys = Object.keys(reference);
  const keys = Object.keys(catalogue);
  return {
    missing: referenceKeys.filter((key) => !(key in catalogue)),
    extra: keys.filter((key) => !(key in reference)),
    blank: keys.filter((key) => {
      const text = catalogue[key];
      return typeof text !== 'string' || text.trim() === '';
    }),
  };
}
