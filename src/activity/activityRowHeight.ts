/** Every row of the appointment list is this high (its stylesheet holds it so): the list draws only
 * the rows on screen and keeps the room of the others. */
export const ROW_HEIGHT = 108;
