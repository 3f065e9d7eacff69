import create from "./user-binding-create.module.css";
import list from "./user-binding-list.module.css";

/** Class names of the users list page. */
export const UserBindingListStyles = list as Readonly<
  Record<
    | "userBinding"
    | "userBindingList"
    | "userBindingListItem"
    | "usersBindingListStub"
    | "terminalId",
    string
  >
>;

/** Class names of the bind pages. */
export const UserBindingCreateStyles = create as Readonly<
  Record<
    | "userBinding"
    | "createBinding"
    | "createBindingSubHeader"
    | "createBindingBody"
    | "createBindingEdit"
    | "createBindingEditControl",
    string
  >
>;
