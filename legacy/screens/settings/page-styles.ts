import about from "./about.module.css";
import general from "./general-settings.module.css";

/** Class names of the general page. */
export const GeneralSettingsStyles = general as Readonly<Record<"generalSettings", string>>;

/** Class names of the about page. */
export const AboutStyles = about as Readonly<Record<"about" | "footer", string>>;
