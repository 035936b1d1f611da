// What every platform's date-time picker takes.

export interface DateTimePickProps {
  visible: boolean;
  minimum: Date;
  maximum: Date;
  /** The chosen date and time, or undefined when the member cancelled. */
  onDone(date: Date | undefined): void;
}
