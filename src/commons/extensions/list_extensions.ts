export const ListExtensions = {
  isNullOrEmpty(list: readonly unknown[] | null | undefined): boolean {
    return list === null || list === undefined || list.length === 0;
  },
};

export const IntIterableExtension = {
  sum(values: readonly number[]): number {
    return values.reduce((total, value) => total + value, 0);
  },

  /** 0 for an empty list (review averages). */
  avg(values: readonly number[]): number {
    return values.length === 0 ? 0 : IntIterableExtension.sum(values) / values.length;
  },
};
