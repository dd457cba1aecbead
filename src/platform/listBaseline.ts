/** Phones always draw paged lists with the recycling list. */
export function usesPlainListBaseline(): boolean {
  return false;
}
