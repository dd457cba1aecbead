// PageData: {"data", "totalPages", "totalElements", "hasNext"}.

export type PageDataJson<T> = { data: T[]; totalPages: number; totalElements: number; hasNext: boolean };
