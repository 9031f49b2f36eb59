export { focusableIn } from "@/core/screen-focus";
