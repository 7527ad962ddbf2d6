/** One entry of the site's menus (a category), or one fixed drawer entry (href ""). */
export class DropdownMenu {
  constructor(
    public href: string | null,
    public name: string,
  ) {}
}
