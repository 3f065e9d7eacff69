import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ContactRecord } from "../../foundation/bridge/device-record.ts";
import { Platform } from "../../foundation/bridge/platform.ts";
import { AppError } from "../../foundation/http/app-error.ts";
import type { SessionCall } from "../../foundation/http/request.ts";
import type { TerminalRecord } from "../components/terminal-record.ts";
import { AddManagerScreen, AddOwnerScreen, AddWorkerScreen } from "./add-user-screen.tsx";
import { installFakeDialogs, type FakeDialogs } from "../../testing/fake-dialogs.ts";
import { renderSignedIn } from "../../testing/render-signed-in.tsx";
import type { BindRequest } from "./users-api.ts";
import { withSignal } from "../../testing/call-requests.ts";

const mocks = vi.hoisted(() => ({
  platform: vi.fn<() => string>(),
  getContact: vi.fn<() => Promise<ContactRecord | undefined>>(),
  bindUser: vi.fn<SessionCall<BindRequest, void>>(),
  fetchTerminalList: vi.fn<(token: string, mid: string) => Promise<TerminalRecord[]>>(),
}));
vi.mock("../../foundation/bridge/platform.ts", async (original) => ({
  ...(await original<typeof import("../../foundation/bridge/platform.ts")>()),
  getPlatform: mocks.platform,
}));
vi.mock("../../foundation/bridge/bridge.ts", async (original) => ({
  ...(await original<typeof import("../../foundation/bridge/bridge.ts")>()),
  getContact: mocks.getContact,
}));
vi.mock("./users-api.ts", async (original) => ({
  ...(await original<typeof import("./users-api.ts")>()),
  bindUser: mocks.bindUser,
}));
vi.mock("../components/fetch-terminal-list.ts", () => ({
  fetchTerminalList: mocks.fetchTerminalList,
}));

const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const numberField = () => screen.getByRole("textbox", { name: "Mobile number" });
const nameField = () => screen.getByRole("textbox", { name: "Give a name" });
const addButton = () => screen.getByRole("button", { name: "Add" });

let dialogs: FakeDialogs;

beforeEach(() => {
  vi.useFakeTimers();
  dialogs = installFakeDialogs();
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  mocks.platform.mockReturnValue(Platform.Android);
  mocks.getContact.mockResolvedValue({ name: "Tan Wei Ling", number: "91234567" });
  mocks.bindUser.mockResolvedValue();
  mocks.fetchTerminalList.mockResolvedValue([{ tid: "T1", name: "Main Till" }]);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  for (const mock of Object.values(mocks)) mock.mockReset();
});

async function open(path: string, element: React.ReactElement) {
  const view = renderSignedIn(path, element, { history: ["/settings/users"] });
  await settle();
  return view;
}

describe("AddUserScreen", () => {
  it("picks the number from the contacts once per touch and binds an owner without a terminal", async () => {
    const { place } = await open("/settings/users/add/owner", <AddOwnerScreen />);
    expect(screen.getByRole("heading", { name: "Add a new owner" })).toBeInTheDocument();
    expect(numberField()).toHaveAttribute("readonly");
    expect(numberField()).toHaveAttribute("inputmode", "none");
    expect(addButton()).toBeDisabled();
    // The touch cancels its own compatibility mouse press (`false`: its default was prevented).
    expect(fireEvent.touchStart(numberField())).toBe(false);
    fireEvent.mouseDown(numberField());
    await settle();
    expect(mocks.getContact).toHaveBeenCalledTimes(1);
    expect(numberField()).toHaveValue("91234567");
    expect(nameField()).toHaveValue("Tan Wei Ling");
    fireEvent.click(addButton());
    await settle();
    expect(mocks.bindUser).toHaveBeenCalledWith(
      "tok",
      "M1",
      withSignal({
        data: { tid: undefined, phone: "91234567", role: "owner", remark: "Tan Wei Ling" },
      }),
    );
    expect(dialogs.alerts).toEqual(["Owner has been added successfully"]);
    expect(place.path).toBe("/settings/users");
  });

  it("fills in a number with a country code but keeps the add button disabled", async () => {
    mocks.getContact.mockResolvedValue({ number: "+65 9123 4567" });
    await open("/settings/users/add/manager", <AddManagerScreen />);
    fireEvent.mouseDown(numberField());
    await settle();
    expect(numberField()).toHaveValue("+65 9123 4567");
    expect(nameField()).toHaveValue("");
    expect(addButton()).toBeDisabled();
  });

  it("changes nothing when no contact is picked or the pick fails, and can pick again", async () => {
    await open("/settings/users/add/manager", <AddManagerScreen />);
    mocks.getContact.mockResolvedValueOnce(undefined);
    fireEvent.mouseDown(numberField());
    await settle();
    mocks.getContact.mockRejectedValueOnce(new Error("no permission"));
    fireEvent.mouseDown(numberField());
    await settle();
    expect(numberField()).toHaveValue("");
    fireEvent.mouseDown(numberField());
    await settle();
    expect(numberField()).toHaveValue("91234567");
    expect(mocks.getContact).toHaveBeenCalledTimes(3);
  });

  it("lets iOS type the number and pick it with the contact button", async () => {
    mocks.platform.mockReturnValue(Platform.IOS);
    await open("/settings/users/add/manager", <AddManagerScreen />);
    expect(numberField()).not.toHaveAttribute("readonly");
    fireEvent.change(numberField(), { target: { value: "81112222" } });
    fireEvent.mouseDown(numberField());
    await settle();
    expect(mocks.getContact).not.toHaveBeenCalled();
    expect(addButton()).toBeEnabled();
    fireEvent.click(screen.getByRole("button", { name: "Mobile number" }));
    await settle();
    expect(numberField()).toHaveValue("91234567");
  });

  it("chooses a worker's only terminal by itself and sends it", async () => {
    await open("/settings/users/add/worker", <AddWorkerScreen />);
    fireEvent.mouseDown(numberField());
    await settle();
    expect(addButton()).toBeEnabled();
    fireEvent.click(addButton());
    await settle();
    expect(mocks.bindUser).toHaveBeenCalledWith(
      "tok",
      "M1",
      withSignal({
        data: { tid: "T1", phone: "91234567", role: "terminal_account", remark: "Tan Wei Ling" },
      }),
    );
    expect(dialogs.alerts).toEqual(["Worker has been added successfully"]);
  });

  it("keeps the add button disabled while a worker has no terminal", async () => {
    mocks.fetchTerminalList.mockResolvedValue([
      { tid: "T1", name: "A" },
      { tid: "T2", name: "B" },
    ]);
    await open("/settings/users/add/worker", <AddWorkerScreen />);
    fireEvent.mouseDown(numberField());
    await settle();
    expect(addButton()).toBeDisabled();
  });

  const tooLong = ["Name should be less or equal to 50 characters including spacing"];
  // The limit counts UTF-16 units: an emoji outside the basic plane is two.
  it.each([
    ["50 characters are sent", "x".repeat(50), []],
    ["51 characters are refused", "x".repeat(51), tooLong],
    ["25 emoji (50 units) are sent", "😀".repeat(25), []],
    ["25 emoji and a letter (51 units) are refused", `${"😀".repeat(25)}a`, tooLong],
  ])("%s", async (_name, name, alerts) => {
    await open("/settings/users/add/manager", <AddManagerScreen />);
    fireEvent.mouseDown(numberField());
    await settle();
    fireEvent.change(nameField(), { target: { value: name } });
    fireEvent.click(addButton());
    await settle();
    expect(mocks.bindUser).toHaveBeenCalledTimes(alerts.length === 0 ? 1 : 0);
    expect(dialogs.alerts.slice(0, alerts.length)).toEqual(alerts);
  });

  it("alerts a number that is already bound and keeps what was entered", async () => {
    mocks.bindUser.mockRejectedValue(
      new AppError("Request failed (3).", {
        processError: { message: "bound", errorCode: 0, resultCode: -4001 },
      }),
    );
    const { place } = await open("/settings/users/add/manager", <AddManagerScreen />);
    fireEvent.mouseDown(numberField());
    await settle();
    fireEvent.click(addButton());
    await settle();
    expect(dialogs.alerts).toEqual([
      "Unable to add: phone number has already been added as a user",
    ]);
    expect(numberField()).toHaveValue("91234567");
    expect(place.path).toBe("/settings/users/add/manager");
    expect(addButton()).toBeEnabled();
  });

  it("picks no contact while a bind is running", async () => {
    let finish: () => void = () => undefined;
    mocks.bindUser.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    await open("/settings/users/add/manager", <AddManagerScreen />);
    fireEvent.mouseDown(numberField());
    await settle();
    fireEvent.click(addButton());
    await settle();
    expect(numberField()).toBeDisabled();
    // Touches and presses reach the field's outer element even while its input is disabled.
    const outer = numberField().parentElement as HTMLElement;
    fireEvent.touchStart(outer);
    fireEvent.mouseDown(outer);
    await settle();
    expect(mocks.getContact).toHaveBeenCalledTimes(1);
    finish();
    await settle();
  });
});
