// Kept in platform/ so that session/ can reset to "Login" without importing app/.
export { resetTo } from "@/platform/navigation";
