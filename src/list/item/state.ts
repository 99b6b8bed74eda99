/** One entry of the demo list. */
export class ItemState {
  constructor(
    /** 1 shows an account-circle icon, any other value an account-box icon. */
    public type: number,
    public title: string,
    public content: string,
  ) {}

  clone(): ItemState {
    return new ItemState(this.type, this.title, this.content);
  }
}
