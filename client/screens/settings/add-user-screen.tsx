/*
 * Renders one form for adding an owner, a manager or a worker, with the kind choosing the texts,
 * the role sent and whether a terminal is needed. The number and name come from a picked contact
 * or from the fields themselves, and both land in the same state. Pressing the button checks that
 * state again, sends it through the session-bound call, and leaves the screen only after success.
 * While the call runs, the busy flag disables the inputs and the button.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Paper from "@mui/material/Paper";
import TextField from "@mui/material/TextField";
import { useCallback, useState } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router-dom";
import { PageContent } from "../../foundation/app/page-content.tsx";
import type { ContactRecord } from "../../foundation/bridge/device-record.ts";
import { getPlatform, Platform } from "../../foundation/bridge/platform.ts";
import {
  useActiveMid,
  useBearerToken,
  useSessionApi,
} from "../../foundation/session/session-hooks.ts";
import { TerminalPicker } from "../components/terminal-picker.tsx";
import { MobileNumberField } from "./mobile-number-field.tsx";
import { isMobileNumber } from "./phone-rule.ts";
import { ScreenTitle } from "./screen-title.tsx";
import { useBusy } from "./use-busy.ts";
import { useContactPick } from "./use-contact-pick.ts";
import { useFailureAlert } from "./use-failure-alert.ts";
import { bindUser, remarkMaxLength } from "./users-api.ts";
import { UserRoleType } from "./user-role-type.ts";

/** Which person an add screen binds: its texts and the role it sends. */
export type NewUserKind = "owner" | "manager" | "worker";

/**
 * The record type makes the compiler demand a role for each kind. The worker entry is sent as
 * "terminal_account".
 */
const roles: Record<NewUserKind, UserRoleType> = {
  owner: UserRoleType.Owner,
  manager: UserRoleType.MerchantAccount,
  worker: UserRoleType.TerminalAccount,
};

/** Binds a new owner, manager or worker to the active MID, then goes back to the users screen. */
export function AddUserScreen({ kind }: { readonly kind: NewUserKind }) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  // Prefix of the translation keys: for "owner", the title is read from
  // screens.base.settings.users.add.owner.title, so each kind needs the same set of keys.
  const texts = `screens.base.settings.users.add.${kind}`;
  const bind = useSessionApi(bindUser, useBearerToken(), useActiveMid());
  const [typed] = useState(() => getPlatform() === Platform.IOS);
  const [phone, setPhone] = useState("");
  const [name, setName] = useState("");
  // Stays undefined for owners and managers, whose form has no terminal picker, and is sent that
  // way.
  const [tid, setTid] = useState<string>();
  const [busy, run] = useBusy();
  const alertFailure = useFailureAlert(`${texts}.unexpectedError`);
  const worker = kind === "worker";

  // Replaces both fields, so a contact without a name also clears a name entered earlier instead
  // of leaving it beside another person's number.
  const onPicked = useCallback((contact: ContactRecord) => {
    setPhone(contact.number ?? "");
    setName(contact.name ?? "");
  }, []);
  const pickContact = useContactPick(onPicked);
  const onTerminalChange = useCallback((chosen: string | undefined) => setTid(chosen), []);

  const add = () =>
    run(async () => {
      if (!isMobileNumber(phone)) return window.alert(t(`${texts}.mobileNumberInvalid`));
      // The button does not look at the name's length, so this is where a long one stops. Length
      // counts UTF-16 units: 25 emoji of two units each make 50 and pass, one more letter makes 51
      // and is refused.
      if (name.length > remarkMaxLength) return window.alert(t(`${texts}.remarkInvalid`));
      if (worker && tid === undefined) return window.alert(t(`${texts}.selectTerminal`));
      try {
        await bind({ data: { tid, phone, role: roles[kind], remark: name } });
      } catch (failure) {
        // Returning here skips the success alert and the navigation, so the entered values stay
        // for another try.
        alertFailure(failure);
        return;
      }
      window.alert(t(`${texts}.operationSuccessful`));
      // Steps back one history entry, after the alert has been dismissed because window.alert
      // blocks.
      void navigate(-1);
    });

  return (
    <PageContent scrollable backgroundColor="transparent">
      <ScreenTitle>{t(`${texts}.title`)}</ScreenTitle>
      <Box sx={{ px: 2, pb: 2 }}>
        <Paper sx={{ p: 2, display: "flex", flexDirection: "column", gap: 2 }}>
          {worker && (
            <TerminalPicker
              terminalId={tid}
              onChange={onTerminalChange}
              disabled={busy}
              required
              autoSelect
            />
          )}
          <MobileNumberField
            label={t(`${texts}.mobileNumber`)}
            value={phone}
            disabled={busy}
            typed={typed}
            onChange={setPhone}
            onPickContact={pickContact}
          />
          <TextField
            label={t(`${texts}.name`)}
            required
            value={name}
            disabled={busy}
            onChange={(event) => setName(event.target.value)}
          />
          <Button
            variant="contained"
            disabled={busy || !isMobileNumber(phone) || (worker && tid === undefined)}
            onClick={() => void add()}
          >
            {t(`${texts}.add`)}
          </Button>
        </Paper>
      </Box>
    </PageContent>
  );
}

/** The screen that binds a new owner. */
export const AddOwnerScreen = () => <AddUserScreen kind="owner" />;
/** The screen that binds a new manager. */
export const AddManagerScreen = () => <AddUserScreen kind="manager" />;
/** The screen that binds a new worker at one terminal. */
export const AddWorkerScreen = () => <AddUserScreen kind="worker" />;
