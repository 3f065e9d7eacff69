import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { selectSnackbarQueue } from "../../foundation/app/snackbar-slice.ts";
import type { SessionCall } from "../../foundation/http/request.ts";
import { installFakeDialogs, type FakeDialogs } from "../../testing/fake-dialogs.ts";
import { renderSignedIn } from "../../testing/render-signed-in.tsx";
import type { RemarkRequest, UnbindRequest } from "./users-api.ts";
import type { UsersPage } from "./users-page.ts";
import { UsersScreen } from "./users-screen.tsx";
import { UserRoleType } from "./user-role-type.ts";
import { withSignal } from "../../testing/call-requests.ts";

const api = vi.hoisted(() => ({
  loadUsersPage: vi.fn<(token: string, mid: string) => Promise<UsersPage>>(),
  setRemark: vi.fn<SessionCall<RemarkRequest, void>>(),
  unbindUser: vi.fn<SessionCall<UnbindRequest, void>>(),
}));
vi.mock("./users-page.ts", async (original) => ({
  ...(await original<typeof import("./users-page.ts")>()),
  loadUsersPage: api.loadUsersPage,
}));
vi.mock("./users-api.ts", async (original) => ({
  ...(await original<typeof import("./users-api.ts")>()),
  setRemark: api.setRemark,
  unbindUser: api.unbindUser,
}));

const settle = () => act(() => Promise.resolve());

function page(role: UserRoleType): UsersPage {
  return {
    users: [
      { uid: "U1", phone: "81111111", mid: "M1", role: "owner", remark: "Alice Tan" },
      { uid: "U2", phone: "82222222", mid: "M1", role: "merchant_account" },
      { uid: "U3", phone: "83333333", mid: "M1", role: "terminal_account", tid: "T1" },
      { uid: "U4", phone: "84444444", mid: "M1", role: "delegate" },
    ],
    terminals: [{ tid: "T1", name: "Front Counter" }],
    userPermission: { role, mid: "M1", tids: [] },
  };
}

const headings = () => screen.queryAllByRole("heading").map((heading) => heading.textContent);

async function choose(phone: string, item: "Edit name" | "Remove") {
  fireEvent.click(screen.getByRole("button", { name: phone }));
  fireEvent.click(screen.getByRole("menuitem", { name: item }));
  await settle();
}

let dialogs: FakeDialogs;

beforeEach(() => {
  dialogs = installFakeDialogs();
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  api.setRemark.mockResolvedValue();
  api.unbindUser.mockResolvedValue();
});

afterEach(() => {
  vi.restoreAllMocks();
  api.loadUsersPage.mockReset();
  api.setRemark.mockReset();
  api.unbindUser.mockReset();
});

async function open(role: UserRoleType = UserRoleType.Delegate, only?: UserRoleType) {
  const data = page(role);
  const users = only === undefined ? data.users : data.users.filter((u) => u.role === only);
  api.loadUsersPage.mockResolvedValue({ ...data, users });
  const view = renderSignedIn("/settings/users", <UsersScreen />);
  await settle();
  return view;
}

describe("UsersScreen", () => {
  it.each([
    [UserRoleType.Delegate, ["Owners", "Managers", "Workers"]],
    [UserRoleType.Owner, ["Managers", "Workers"]],
    [UserRoleType.MerchantAccount, ["Workers"]],
    [UserRoleType.TerminalAccount, []],
  ])("signed in as %s shows the groups %j", async (role, groups) => {
    await open(role);
    expect(api.loadUsersPage).toHaveBeenCalledWith("tok", "M1", withSignal({ data: {} }));
    expect(headings()).toEqual(groups);
    expect(screen.queryByText("84444444")).toBeNull();
  });

  it("shows each row's line and leads from the add rows to the add screens", async () => {
    const { place } = await open(UserRoleType.Owner, UserRoleType.TerminalAccount);
    expect(
      screen.getByText("You have not added any manager yet. Add one by tapping below."),
    ).toBeInTheDocument();
    const primary = screen.getAllByRole("listitem")[0]?.querySelector(".MuiListItemText-primary");
    expect(primary?.textContent).toBe("Worker | Front Counter T1");
    fireEvent.click(screen.getByRole("button", { name: "Add a worker" }));
    expect(place.path).toBe("/settings/users/add/worker");
  });

  it("accepts 50 characters for a name after refusing 51, and reloads", async () => {
    const { store } = await open();
    const long = "N".repeat(51);
    dialogs.answers.push(long, long.slice(1));
    await choose("81111111", "Edit name");
    const question = "Please enter a name:\n(Max. 50 characters including spacing)";
    expect(dialogs.prompts).toEqual([
      [question, "Alice Tan"],
      [question, long],
    ]);
    expect(dialogs.alerts).toEqual([
      "Name should be less or equal to 50 characters including spacing.",
    ]);
    expect(api.setRemark).toHaveBeenCalledWith(
      "tok",
      "M1",
      withSignal({
        data: { uid: "U1", remark: long.slice(1) },
      }),
    );
    expect(selectSnackbarQueue(store.getState()).map((entry) => entry.message.message)).toEqual([
      "User name updated",
    ]);
    expect(api.loadUsersPage).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["an owner", "81111111", { uid: "U1", role: "owner", tid: undefined }],
    ["a manager", "82222222", { uid: "U2", role: "merchant_account", tid: undefined }],
    ["a worker", "83333333", { uid: "U3", role: "terminal_account", tid: "T1" }],
  ])("removes %s after the confirmation", async (_name, phone, data) => {
    const { store } = await open();
    await choose(phone, "Remove");
    expect(dialogs.confirms).toEqual(["Are you sure to remove this user?"]);
    expect(api.unbindUser).toHaveBeenCalledWith("tok", "M1", withSignal({ data }));
    expect(selectSnackbarQueue(store.getState()).at(-1)?.message.message).toBe(
      "User has been removed",
    );
  });

  it("makes no call when the rename or the removal is cancelled, and is usable again", async () => {
    await open();
    dialogs.answers.push(null);
    await choose("82222222", "Edit name");
    expect(dialogs.prompts[0]?.[1]).toBe("");
    dialogs.confirmAnswer = false;
    await choose("82222222", "Remove");
    expect(api.setRemark).not.toHaveBeenCalled();
    expect(api.unbindUser).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "82222222" })).toBeEnabled();
    expect(api.loadUsersPage).toHaveBeenCalledTimes(1);
  });

  it("alerts a failed removal once and keeps the list", async () => {
    await open();
    api.unbindUser.mockRejectedValue(new TypeError("bad reply"));
    await choose("83333333", "Remove");
    expect(dialogs.alerts).toEqual(["An unexpected error occurred."]);
    expect(api.loadUsersPage).toHaveBeenCalledTimes(1);
  });

  it("fails the load with the generic text on an unknown role, and Retry loads again", async () => {
    api.loadUsersPage.mockRejectedValueOnce(new TypeError('Unexpected userRole "cashier".'));
    api.loadUsersPage.mockResolvedValue(page(UserRoleType.MerchantAccount));
    renderSignedIn("/settings/users", <UsersScreen />);
    await settle();
    expect(headings()[0]).toBe("Users");
    expect(screen.getByText("An unexpected error occurred.")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await settle();
    expect(headings()).toEqual(["Workers"]);
  });
});
