/*
 * Launches the app in the page's `root` element, leaving the returned promise unawaited.
 */
import { startApp } from "./shell/start_app.tsx";

void startApp(document.getElementById("root") as HTMLElement);
