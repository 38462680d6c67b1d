// The inventory's top notification bars live with the shared components, so that every
// inventory flow can show them.
export { Message, type MessageOptions } from "../../../components/inventory_message";
