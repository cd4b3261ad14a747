/**
 * Keeps the zero-based page, the size and the last known total of a list, and works out from them
 * whether another page exists. Until `updateTotal` has run the total is 0, so `hasMore` answers
 * false.
 */
export class Paging {
  page: number
  size: number
  total = 0

  constructor(page?: number, size?: number) {
    this.page = page || 0
    // `||` also replaces a size of 0, which would otherwise make `hasMore` true for any positive
    // total.
    this.size = size || 6
  }

  getParams(): { page: number; size: number } {
    return { page: this.page, size: this.size }
  }

  updateTotal(total?: number | null): void {
    this.total = total ?? 0
  }

  addPage(): void {
    this.page += 1
  }

  hasMore(): boolean {
    // Size 6 and total 12 on page 1 compare 12 < 12, so an exactly filled last page ends the list.
    return (this.page + 1) * this.size < this.total
  }
}

export const pagingHelper = {
  create(page?: number, size?: number): Paging {
    return new Paging(page, size)
  },
}
