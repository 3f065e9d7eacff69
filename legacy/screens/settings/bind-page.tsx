/*
 * One form serves three pages that bind a user by mobile number; the wrappers at the end differ
 * only in the kind they pass, which sets the role and texts. The number and remark are typed or
 * come from the contact picker, and each is held twice: as shown, and as stored for sending. Add
 * sends the stored form with the role, and for a worker with the chosen terminal, whose list is
 * loaded when the page mounts. A successful bind shows a message and goes one step back; a failed
 * one leaves the form as it was.
 */
import Button from "@mui/material/Button";
import Icon from "@mui/material/Icon";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { useEffect, useState, type PointerEvent } from "react";
import { useNavigate } from "react-router-dom";
import { ApiClient } from "../../foundation/api/index.ts";
import { InsetPadding } from "../../foundation/app/inset-padding.tsx";
import { PaperCard } from "../../foundation/app/paper-card.tsx";
import { VureverIzu, vureverizu } from "../../foundation/bridge/vurever-izu.ts";
import { useLeaveSignal } from "../../foundation/app/use-leave-signal.ts";
import type { TerminalRecord } from "../records/tid-list-cache.ts";
import { fieldText } from "../records/transaction-record.ts";
import { hasName } from "./terminal-name.ts";
import { isMobileNumber, mobileNumberRule } from "./phone-rule.ts";
import { fetchTerminals } from "./terminal-list-call.ts";
import { UserBindingCreateStyles as css } from "./user-binding-styles.ts";
import { StandardField } from "./standard-field.tsx";
import { useText } from "./use-text.ts";

const texts = "settings.managers.create";

/** What one bind page binds: the role sent (a worker's with a terminal), its heading and success texts. */
export interface BindPageKind {
  /**
   * Sent to the back end as it stands; "terminal_account" also turns on the terminal select and
   * the `tid`.
   */
  readonly role: "owner" | "merchant_account" | "terminal_account";
  /**
   * Both keys are the last part only and are looked up under the shared `texts` prefix.
   */
  readonly headingKey: string;
  readonly successKey: string;
}

/**
 * The values that go into the request; for typed text they differ from what the fields show by the
 * trimmed spaces.
 */
interface Forms {
  readonly new_phone: string;
  readonly remark: string;
  /** Position in the terminal select: 0 the placeholder, n the n-th terminal. */
  readonly new_tid_select: number;
}

/**
 * With a name the entry reads "T1 (Front)"; without one it is the id and a trailing space, "T2 ".
 */
function selectEntry(terminal: TerminalRecord): string {
  return hasName(terminal) ? `${terminal.tid} (${terminal.name ?? ""})` : `${terminal.tid} `;
}

/** Binds a new user of the page's role by mobile number, then returns to the list. */
export function BindPage(props: { kind: BindPageKind }) {
  const { role, headingKey, successKey } = props.kind;
  const withTerminal = role === "terminal_account";
  const text = useText();
  const navigate = useNavigate();
  // Read once, on the first render, so the page cannot change between typing and picking while it
  // is open. On iOS the number may be typed; elsewhere it comes from the contacts.
  const [typed] = useState(() => vureverizu.getEnv() === VureverIzu.ENV_IOS);
  // Null means that no list has arrived, which blocks a worker's bind; an empty list means that
  // there are no terminals and does not block it.
  const [tidList, setTidList] = useState<TerminalRecord[] | null>(null);
  const [submitting, setSubmitting] = useState(false);
  // Position 1 preselects the first terminal before the list is known; it takes effect once that
  // option exists.
  const [forms, setForms] = useState<Forms>({ new_phone: "", remark: "", new_tid_select: 1 });
  // What the two fields show; what is sent is the stored form, trimmed as typed.
  const [phoneText, setPhoneText] = useState("");
  const [remarkText, setRemarkText] = useState("");
  const leaving = useLeaveSignal();

  // Runs for each role, though the list is used by the worker's form alone.
  useEffect(() => {
    async function fetchTIDList() {
      try {
        setTidList(await fetchTerminals(leaving()));
      } catch {
        // Reported by the root's failure handler; the select keeps only its placeholder.
      }
    }
    void fetchTIDList();
  }, [leaving]);

  // Fills the form from the contact picker. Unlike typed text, the number and name are stored
  // untrimmed, so " Tan Wei Ling " is sent with its spaces.
  async function handleContactInputFocus() {
    let contact: unknown;
    try {
      contact = await vureverizu.getContact();
    } catch {
      // A picker that fails changes nothing, just like one that returns no contact.
      return;
    }
    if (typeof contact !== "object" || contact === null) return;
    // A missing number or name becomes "" and overwrites what the field held, so the form never
    // mixes two contacts.
    const number = fieldText(contact, "number") ?? "";
    const name = fieldText(contact, "name") ?? "";
    setPhoneText(number);
    setRemarkText(name);
    // Builds on the latest form, since the terminal may have been changed while the picker was
    // open.
    setForms((last) => ({ ...last, new_phone: number, remark: name }));
  }

  function handleMobileNumberChange(value: string) {
    setPhoneText(value);
    // Typing " 91234567  " stores "91234567"; spaces between the digits stay and fail the number
    // rule.
    setForms((last) => ({ ...last, new_phone: value.trim() }));
  }

  function handleRemarkChange(value: string) {
    setRemarkText(value);
    setForms((last) => ({ ...last, remark: value.trim() }));
  }

  async function handleBindButtonClicked() {
    // A worker is bound to a terminal: nothing goes out before the list has arrived.
    if (withTerminal && tidList === null) return;
    // Positions count from 1 because 0 is the placeholder: position 2 reads index 1. With an empty
    // list the result is undefined.
    const tid = withTerminal ? tidList?.[forms.new_tid_select - 1]?.tid : undefined;
    // Set before the call starts, so that Add is disabled while a bind is open and a second press
    // sends nothing.
    setSubmitting(true);
    try {
      await ApiClient.exec(
        "/user/bind",
        { phone: forms.new_phone, remark: forms.remark, role, tid },
        { withMid: true, signal: leaving() },
      );
    } catch {
      // Leaves before the success message and the way back; the `finally` block still runs first.
      return;
    } finally {
      // Runs after success and failure alike, so a refused bind can be tried again with the form
      // intact.
      setSubmitting(false);
    }
    // The alert holds the script until it is dismissed, so the user reads it before the page
    // changes.
    window.alert(text(`${texts}.${successKey}`));
    // Goes back one history entry, so the target is whatever page led here.
    void navigate(-1);
  }

  // Judged by the stored number, so outer spaces typed around a valid number do not keep Add
  // disabled.
  const phoneValid = isMobileNumber(forms.new_phone);
  return (
    <div className={css.userBinding}>
      <Typography component="h2" className={css.createBindingSubHeader}>
        {text(`${texts}.${headingKey}`)}
      </Typography>
      <PaperCard className={css.createBinding}>
        <div className={css.createBindingBody}>
          {withTerminal && (
            <StandardField
              className={css.createBindingEditControl}
              label={text(`${texts}.terminalId`)}
              value={String(forms.new_tid_select)}
              onChange={(event) =>
                setForms((last) => ({ ...last, new_tid_select: Number(event.target.value) }))
              }
              shrinkLabel
              options={
                <>
                  <option value="0" disabled />
                  {(tidList ?? []).map((terminal, index) => (
                    <option key={`${terminal.tid}-${index}`} value={String(index + 1)}>
                      {selectEntry(terminal)}
                    </option>
                  ))}
                </>
              }
            />
          )}
          <div className={css.createBindingEdit}>
            <StandardField
              className={css.createBindingEditControl}
              label={text(`${texts}.mobileNumber`)}
              required
              value={phoneText}
              error={phoneText !== "" && !isMobileNumber(phoneText)}
              onChange={typed ? (event) => handleMobileNumberChange(event.target.value) : undefined}
              htmlInput={{
                pattern: mobileNumberRule,
                inputMode: "numeric",
                readOnly: !typed,
                onPointerDown: typed
                  ? undefined
                  : (event: PointerEvent) => {
                      // The number comes from the contacts only: the field never takes focus.
                      event.preventDefault();
                      // The handler catches picker failures itself, so its promise can be dropped
                      // here.
                      void handleContactInputFocus();
                    },
              }}
            />
            {typed && (
              <IconButton aria-label="contact_phone" onClick={() => void handleContactInputFocus()}>
                <Icon>contact_phone</Icon>
              </IconButton>
            )}
          </div>
          <StandardField
            className={css.createBindingEditControl}
            label={text(`${texts}.remark`)}
            value={remarkText}
            onChange={(event) => handleRemarkChange(event.target.value)}
          />
          <Button
            variant="contained"
            disabled={submitting || !phoneValid}
            onClick={() => void handleBindButtonClicked()}
          >
            {text(`${texts}.bind`)}
          </Button>
        </div>
      </PaperCard>
      <InsetPadding position="bottom" />
    </div>
  );
}

/** Binds an owner. */
export function BindOwnerPage() {
  // The kinds are declared below the components; that works because they are read at render, after
  // the module has run to its end.
  return <BindPage kind={ownerKind} />;
}

/** Binds a merchant account, shown as a manager. */
export function BindMerchantAccountPage() {
  return <BindPage kind={merchantAccountKind} />;
}

/** Binds a terminal account, shown as a worker, to one of the merchant's terminals. */
export function BindTerminalAccountPage() {
  return <BindPage kind={terminalAccountKind} />;
}

const ownerKind: BindPageKind = {
  role: "owner",
  headingKey: "titleOwner",
  successKey: "bindingOwnerSuccess",
};
const merchantAccountKind: BindPageKind = {
  role: "merchant_account",
  headingKey: "titleMA",
  successKey: "bindingMASuccess",
};
/**
 * This role makes the form show the select, wait for the terminal list and send a `tid`.
 */
const terminalAccountKind: BindPageKind = {
  role: "terminal_account",
  headingKey: "titleTA",
  successKey: "bindingTASuccess",
};
