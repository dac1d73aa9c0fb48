import type { PageOf } from "../contract/api_shapes";

/** One page of a list; a list with no rows still has one (empty) page. */
export async function pageOf<T>(
  total: number,
  page: number,
  perPage: number,
  rows: (limit: number, offset: number) => Promise<T[]>,
): Promise<PageOf<T>> {
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const offset = (page - 1) * perPage;
  return {
    data: {
      current_page: page,
      data: offset < total ? await rows(perPage, offset) : [],
      last_page: lastPage,
      per_page: perPage,
      total,
    },
  };
}
