/*
 * Drives the three bind pages through their form against a stubbed back end and checks what is
 * sent, what is shown and where the user ends up. `backend` sets the answers, `show` renders a
 * page with the user list behind it in the history, and `pickContact` fills the form as a contact
 * choice does. The bridge's environment decides how the number gets in: by contact only, or typed
 * as well on iOS, so the iOS tests stub it before they render. Deferred replies hold a call open
 * where the state in between matters.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { vureverizu } from "../../foundation/bridge/vurever-izu.ts";
import { BindMerchantAccountPage, BindOwnerPage, BindTerminalAccountPage } from "./bind-page.tsx";
import { deferred } from "../../testing/deferred.ts";
import { stubBackEndByHandler, type HandlerAnswer } from "../../testing/fake-back-ends.ts";
import { renderLegacy } from "../../testing/render-legacy.tsx";
import { signedInTests } from "../../testing/signed-in-tests.ts";

/**
 * The second terminal has an empty name, which covers the option text made from an id alone.
 */
const terminals = [
  { tid: "T1", name: "Front" },
  { tid: "T2", name: "" },
];

/**
 * By default the bind succeeds and two terminals come back. The list is given as a function so
 * that a test can answer with a promise it settles later.
 */
function backend(
  bind: HandlerAnswer = { data: null },
  tidlist: () => HandlerAnswer | Promise<HandlerAnswer> = () => ({
    data: { tidlist: terminals },
  }),
) {
  return stubBackEndByHandler({ "/user/tidlist": tidlist, "/user/bind": () => bind });
}

/**
 * The earlier history entry is where going back leads; the tests recognise it by the text "at
 * /settings/users/list".
 */
function show(page: React.ReactNode) {
  renderLegacy(page, { path: "/settings/users/create/page", history: ["/settings/users/list"] });
}

/**
 * The fields are looked up at each use, so a check after a render sees the current element.
 */
const phoneField = () => screen.getByRole("textbox", { name: "Mobile number" });
const remarkField = () => screen.getByRole("textbox", { name: "Give a name" });
const addButton = () => screen.getByRole("button", { name: "Add" });

/** Picks the contact through a press on the number field, and waits until the form shows it. */
async function pickContact(contact: { name?: string; number: string }) {
  // The answer must be ready before the press, because the press asks for the contact at once; it
  // serves one call.
  vi.spyOn(vureverizu, "getContact").mockResolvedValueOnce(contact);
  fireEvent.pointerDown(phoneField());
  // The contact arrives asynchronously, so a check right after the press would still see the old
  // form.
  await waitFor(() => expect(phoneField()).toHaveValue(contact.number));
}

signedInTests();

describe("bind pages", () => {
  it.each<[string, React.ReactNode, string, string, string]>([
    ["owner", <BindOwnerPage />, "Add a new owner", "owner", "Owner has been added successfully"],
    [
      "manager",
      <BindMerchantAccountPage />,
      "Add a new manager",
      "merchant_account",
      "Manager has been added successfully",
    ],
  ])(
    "binds an %s from a picked contact, alerts and goes back",
    async (_case, page, heading, role, success) => {
      // Replaced so that no dialog opens and the message can be read from the recorded calls.
      const alert = vi.spyOn(window, "alert").mockImplementation(() => undefined);
      const calls = backend();
      show(page);
      expect(screen.getByRole("heading", { name: heading })).toBeInTheDocument();
      // The terminal select belongs to the worker's page, so neither role here may show one.
      expect(screen.queryByRole("combobox")).not.toBeInTheDocument();
      // Outside iOS the number cannot be typed; with the field still empty, Add has no valid
      // number and stays disabled.
      expect(phoneField()).toHaveAttribute("readonly");
      expect(phoneField()).toHaveAttribute("pattern", "^[8-9]\\d{7}$");
      expect(addButton()).toBeDisabled();
      await pickContact({ name: " Tan Wei Ling ", number: "91234567" });
      expect(phoneField()).toHaveValue("91234567");
      // A picked name keeps its outer spaces, both in the field and in the request below; only
      // typed text is trimmed.
      expect(remarkField()).toHaveValue(" Tan Wei Ling ");
      await userEvent.click(addButton());
      expect(await screen.findByText("at /settings/users/list")).toBeInTheDocument();
      expect(alert.mock.calls).toEqual([[success]]);
      expect(calls.sent("/user/bind")).toEqual([
        { phone: "91234567", remark: " Tan Wei Ling ", role, mid: "M1" },
      ]);
      // Every bind page asks for the terminals, though only the worker's shows them.
      expect(calls.sent("/user/tidlist")).toEqual([{ mid: "M1" }]);
    },
  );

  it.each<[string, { name?: string; number: string }, string, string, boolean]>([
    [
      "a number with a country prefix",
      { name: "A", number: "+65 9123 4567" },
      "+65 9123 4567",
      "A",
      false,
    ],
    ["a number with a hyphen", { name: "D", number: "8765-4321" }, "8765-4321", "D", false],
    ["a contact without name", { number: "81234567" }, "81234567", "", true],
  ])("takes %s as picked", async (_case, contact, phone, remark, enabled) => {
    backend();
    show(<BindOwnerPage />);
    // Typed beforehand to show that a pick replaces the remark, even with "" when the contact has
    // no name.
    await userEvent.type(remarkField(), "Someone");
    await pickContact(contact);
    expect(phoneField()).toHaveValue(phone);
    expect(remarkField()).toHaveValue(remark);
    // A picked number is not cleaned up: "8765-4321" stays in the field as it is, fails the number
    // rule and keeps Add disabled.
    expect(addButton()).toHaveProperty("disabled", !enabled);
  });

  it.each<[string, () => void]>([
    ["no contact", () => vi.spyOn(vureverizu, "getContact").mockResolvedValueOnce(null)],
    [
      "a failed picker",
      () => vi.spyOn(vureverizu, "getContact").mockRejectedValueOnce(new Error("x")),
    ],
  ])("changes nothing after %s", async (_case, arrange) => {
    backend();
    show(<BindOwnerPage />);
    await pickContact({ name: "B", number: "81234567" });
    // Set up after the first pick has used its own answer, so the second press gets the missing or
    // failing contact.
    arrange();
    fireEvent.pointerDown(phoneField());
    // The form should not change, so there is nothing visible to wait for; the second call, after
    // the one of the first pick, marks the moment.
    await waitFor(() => expect(vureverizu.getContact).toHaveBeenCalledTimes(2));
    expect(phoneField()).toHaveValue("81234567");
    expect(remarkField()).toHaveValue("B");
  });

  it("on iOS takes a typed number trimmed, and picks a contact by its button", async () => {
    // The page reads the environment once when it mounts, so this has to come before `show`.
    vi.spyOn(vureverizu, "getEnv").mockReturnValue("ENV_IOS");
    const calls = backend();
    show(<BindOwnerPage />);
    expect(phoneField()).not.toHaveAttribute("readonly");
    await userEvent.type(phoneField(), " 9123 ");
    // The stored number is "9123" after trimming, which is four digits short.
    expect(addButton()).toBeDisabled();
    await userEvent.type(phoneField(), "4567 ");
    expect(phoneField()).toHaveValue(" 9123 4567 ");
    // Trimming removes outer spaces only: the stored "9123 4567" still has its inner space and
    // fails the rule.
    expect(addButton()).toBeDisabled();
    await userEvent.clear(phoneField());
    await userEvent.type(phoneField(), " 91234567  ");
    await userEvent.type(remarkField(), "  Sam ");
    // The outer spaces are gone from the stored number, so Add is enabled although the field still
    // shows them.
    expect(addButton()).toBeEnabled();
    vi.spyOn(window, "alert").mockImplementation(() => undefined);
    await userEvent.click(addButton());
    await waitFor(() =>
      expect(calls.sent("/user/bind")).toEqual([
        { phone: "91234567", remark: "Sam", role: "owner", mid: "M1" },
      ]),
    );
  });

  it("on iOS opens the picker from the contact button", async () => {
    vi.spyOn(vureverizu, "getEnv").mockReturnValue("ENV_IOS");
    vi.spyOn(vureverizu, "getContact").mockResolvedValueOnce({ name: "C", number: "93456789" });
    backend();
    show(<BindOwnerPage />);
    // The icon button is found by its aria-label, which is the icon's own name.
    await userEvent.click(screen.getByRole("button", { name: "contact_phone" }));
    await waitFor(() => expect(phoneField()).toHaveValue("93456789"));
    expect(addButton()).toBeEnabled();
  });

  it("keeps the form and enables Add again when the bind is refused", async () => {
    const alert = vi.spyOn(window, "alert").mockImplementation(() => undefined);
    // A negative result code makes the call fail, so the page must skip both the message and the
    // way back.
    const calls = backend({ resultCode: -4001 });
    show(<BindMerchantAccountPage />);
    await pickContact({ name: "Mei", number: "81234567" });
    await userEvent.click(addButton());
    // Add is enabled before the bind as well, so the test first makes sure that the request went
    // out.
    await waitFor(() => expect(calls.sent("/user/bind")).toHaveLength(1));
    await waitFor(() => expect(addButton()).toBeEnabled());
    expect(alert).not.toHaveBeenCalled();
    expect(phoneField()).toHaveValue("81234567");
    expect(remarkField()).toHaveValue("Mei");
    expect(screen.queryByText(/^at /)).not.toBeInTheDocument();
  });

  it("allows one bind at a time", async () => {
    vi.spyOn(window, "alert").mockImplementation(() => undefined);
    // Holding the reply keeps the bind in flight, long enough to see Add disabled.
    const reply = deferred<HandlerAnswer>();
    const calls = stubBackEndByHandler({
      "/user/tidlist": () => ({ data: { tidlist: [] } }),
      "/user/bind": () => reply.promise,
    });
    show(<BindOwnerPage />);
    await pickContact({ name: "Mei", number: "81234567" });
    await userEvent.click(addButton());
    expect(addButton()).toBeDisabled();
    reply.resolve({ data: null });
    expect(await screen.findByText("at /settings/users/list")).toBeInTheDocument();
    expect(calls.sent("/user/bind")).toHaveLength(1);
  });

  describe("the worker's page", () => {
    it("lists the terminals after a placeholder, preselects the first and sends the chosen", async () => {
      vi.spyOn(window, "alert").mockImplementation(() => undefined);
      const calls = backend();
      show(<BindTerminalAccountPage />);
      expect(screen.getByRole("heading", { name: "Add a new worker" })).toBeInTheDocument();
      const select = screen.getByRole("combobox", { name: "Terminal ID" });
      // The options come with the list reply; until then the select holds its placeholder alone.
      await screen.findByRole("option", { name: "T1 (Front)" });
      const options = screen.getAllByRole("option");
      // The placeholder has no text, and a terminal without a name is its id followed by a space,
      // hence "T2 ".
      expect(options.map((option) => option.textContent)).toEqual(["", "T1 (Front)", "T2 "]);
      expect(options[0]).toBeDisabled();
      // The form starts at position 1, which becomes the first terminal as soon as its option
      // exists.
      expect(select).toHaveValue("1");
      // This option has the value "2", which the page turns into index 1 of the list, so "T2" is
      // sent.
      await userEvent.selectOptions(select, "T2 ");
      await pickContact({ name: "Ali", number: "91112222" });
      await userEvent.click(addButton());
      await waitFor(() =>
        expect(calls.sent("/user/bind")).toEqual([
          { phone: "91112222", remark: "Ali", role: "terminal_account", tid: "T2", mid: "M1" },
        ]),
      );
    });

    it("sends nothing before the terminal list has arrived", async () => {
      const list = deferred<HandlerAnswer>();
      // Passing undefined keeps the default bind answer while the list is replaced.
      const calls = backend(undefined, () => list.promise);
      show(<BindTerminalAccountPage />);
      await pickContact({ name: "Ali", number: "91112222" });
      // Add depends on the number and not on the list; it is the click handler that stops the
      // request.
      expect(addButton()).toBeEnabled();
      await userEvent.click(addButton());
      expect(calls.sent("/user/bind")).toEqual([]);
      expect(addButton()).toBeEnabled();
      // Settles the open call so that it does not stay pending when the test ends.
      list.resolve({ data: { tidlist: [] } });
    });

    it("with no terminal at all sends the bind without tid", async () => {
      // The request body is what counts here; with a refusal the page never reaches
      // `window.alert`, which this test does not replace.
      const calls = backend({ resultCode: -1001 }, () => ({ data: { tidlist: [] } }));
      show(<BindTerminalAccountPage />);
      await waitFor(() => expect(calls.sent("/user/tidlist")).toHaveLength(1));
      expect(screen.getAllByRole("option")).toHaveLength(1);
      await pickContact({ name: "Ali", number: "91112222" });
      await userEvent.click(addButton());
      // Position 1 of an empty list gives no terminal, so `tid` has no value in the request.
      await waitFor(() =>
        expect(calls.sent("/user/bind")).toEqual([
          { phone: "91112222", remark: "Ali", role: "terminal_account", mid: "M1" },
        ]),
      );
    });
  });
});
