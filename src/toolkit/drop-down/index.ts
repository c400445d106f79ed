export { DropDown, openDropDownMenu, type DropDownItem, type DropDownProps } from './drop-down';
