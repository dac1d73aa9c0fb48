export interface Page<T> {
  current_page: number;
  data: T[];
  last_page: number;
  per_page: number;
  total: number;
}

/** One page of a list; a list with no rows still has one (empty) page. */
export async function pageOf<T>(
  total: number,
  page: number,
  perPage: number,
  rows: (limit: number, offset: number) => Promise<T[]>,
): Promise<{ data: Page<T> }> {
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

export function pageSchema(item: object): object {
  return {
    type: "object",
    properties: {
      data: {
        type: "object",
        properties: {
          current_page: { type: "integer" },
          data: { type: "array", items: item },
          last_page: { type: "integer" },
          per_page: { type: "integer" },
          total: { type: "integer" },
        },
      },
    },
  };
}
