/** The shell's style class maps: each key gives the generated class name of its style sheet. */
import iconLink from "./icon-link.module.css";
import paperCard from "./paper-card.module.css";
import shell from "./shell.module.css";
import spinner from "./spinner.module.css";

type ClassMap<K extends string> = Readonly<Record<K, string>>;

/** The reconnect spinner of the transactions card. */
export const spinnerClasses = spinner as ClassMap<"spinner" | "spin" | "exclamation">;

/** The root component's frame. */
export const shellClasses = shell as ClassMap<
  | "appbartitleCenter"
  | "statusbarStub"
  | "mainContainer"
  | "pageBody"
  | "appBar"
  | "appBarRaised"
  | "toolbar"
>;

/** The dashboard's circular icon links. */
export const iconLinkClasses = iconLink as ClassMap<"IconLink">;

/** The card surface of `PaperCard`. */
export const paperCardClasses = paperCard as ClassMap<"paperCard">;
