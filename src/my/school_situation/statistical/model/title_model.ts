/** A panel of the attendance lists: its title and whether it is expanded. */
export class TitleModel {
  constructor(
    public title: string | null,
    public isOpen: boolean | null = false,
  ) {}
}
