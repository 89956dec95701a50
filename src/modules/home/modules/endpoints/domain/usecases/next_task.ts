export { nextTask } from "../../../../../../platform/next_task";
