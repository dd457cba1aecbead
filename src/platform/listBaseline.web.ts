import { settings } from '@/config/settings';

declare global {
  interface Window {
    /** Test builds only: "flatlist" draws paged lists with a plain FlatList, the bench's baseline. */
    quillonListBaseline?: string;
  }
}

/** Whether this test build was asked to draw paged lists with a plain FlatList, for the scrolling bench. */
export function usesPlainListBaseline(): boolean {
  return settings.testHooks && typeof window !== 'undefined' && window.quillonListBaseline === 'flatlist';
}
