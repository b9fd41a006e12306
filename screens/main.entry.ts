import { runScreen } from "../shell/screen";
import { expose } from "../shell/callbacks";
import { menu, menuCallbacks, notificationCall, start } from "./main";

runScreen(start);
expose({ menu, notificationCall, ...menuCallbacks });
