import keyboard from "./pos-keyboard.module.css";
import moneyDisplay from "./money-display.module.css";
import receive from "./receive.module.css";

/** Class names of the receive page and its views. */
export const ReceiveStyles = receive as Readonly<
  Record<
    | "pos"
    | "price_input"
    | "moneyDisplay"
    | "posKeyboard"
    | "tidSelect"
    | "tidSelectHeader"
    | "tidSelectEdit"
    | "buttonRow"
    | "page"
    | "dynamic_code"
    | "card"
    | "price"
    | "qrContainer"
    | "qrcode"
    | "methodIcon"
    | "placeholder"
    | "transactionId"
    | "refNo"
    | "payWith"
    | "payWithIcon"
    | "payment_expired"
    | "payment_result"
    | "failed"
    | "resultMessage"
    | "result_icon"
    | "supportNotice",
    string
  >
>;

/** Class names of the keypad. */
export const KeyboardStyles = keyboard as Readonly<
  Record<"keyboard" | "row" | "fitParent", string>
>;

/** Class names of the amount display. */
export const MoneyDisplayStyles = moneyDisplay as Readonly<
  Record<"idleNumbers" | "activeNumbers" | "digits", string>
>;
