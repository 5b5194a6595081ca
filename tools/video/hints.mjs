// Extra words for scene pictures whose description names its characters only by name (Salma, Adam,
// Marjan, ...) or mixes places, so the composer draws what the scene is about. Keyed by
// "<story>-<video>/<scene index>". A hint is added to the description; a hint starting with "=" takes
// its place.
export const HINTS = {
  "3-1/1": "rooftops",
  "3-1/5": "bed",
  "3-2/1": "three kittens, day",
  "3-2/3": "inside the cottage, three kittens",
  "3-2/6":
    "= The lamp is off; a fireplace glows; three kittens sleep in a basket; dream bubbles (a sun, a long wool ball, a bowl of milk)",
  "3-3/0":
    "= A clear garden pond on a sunny day with water lilies; three fish swim in it: one red, one turquoise, one yellow",
  "3-3/2": "= Sunset over the pond: three fish, one red, one turquoise and one yellow, in the calm water",
  "3-3/3":
    "= Under the water: three fish, one red, one turquoise and one yellow, look at the sandy bottom of the pond",
  "3-3/4":
    "= Under the water: a big lily leaf floats above; three fish, one red, one turquoise and one yellow, swim under it",
  "3-3/6":
    "= Night under the dark water: under the leaf the red, turquoise and yellow fish rest close together",
  "4-1/1": "rabbit, hedgehog, tortoise",
  "4-1/4":
    "= Dusk on a hill: a white rabbit, a tortoise, a hedgehog and a sparrow sit together; a big silver moon rises",
  "4-1/5":
    "= A moonlit garden at night: a rabbit, a hedgehog and a tortoise go to sleep; an apple tree with a nest",
  "4-1/6":
    "= The garden asleep at night under the smiling moon, a still pond, a sleeping rabbit and hedgehog and tortoise",
  "4-2/2": "boy, sunny summer day",
  "4-2/3": "boy, day",
  "4-2/5": "= Bedroom at night: a boy sits in bed; dream bubbles (flowers, a tree, clouds)",
  "5-2/1":
    "= Bedroom at night: two small memory bubbles: a girl eating soup, and a girl with a bird and a book",
  "5-2/2": "= Bedroom at night: two small memory bubbles: a girl drawing a sun, and a girl with flowers",
  "5-2/3": "= Bedroom at night: a memory bubble shows two girls playing in the sun",
  "5-2/4": "= Bedroom at night: close-up of a girl's little hand; the mother folds the fingers one by one",
  "5-2/5": "= Bedroom at night: close-up of a girl's little hand closed like a sleeping bud",
  "6-1/0":
    "= A rainy afternoon in a room with a window: a boy and his mother, who brings a small box of pencils",
  "6-1/1":
    "= A room on a rainy afternoon: close-up of an open box of six pencils: red, orange, yellow, green, blue and purple",
  "6-1/2": "= A room on a rainy afternoon: a boy with his drawing and his box of pencils",
  "6-1/3": "= Sunset in the room: a boy holds up his drawing to hang it on the wall",
  "6-1/5": "= Night over the city rooftops: a deep blue sky like a blanket, small stars",
  "6-2/2": "= A sunny field: one little bee rests on a big sunflower",
  "6-2/3": "= Orange sunset over a flower field: six little bees fly in a line to a beehive in an old tree",
  "7-1/0":
    "= Saturday morning in a sunny room: a boy and his mother plant a seed in a cup of soil by the window",
  "7-1/1": "= A sunny day: a boy and his father hold a book; a sprout in a cup of soil",
  "7-1/2":
    "= A rainy day in the bedroom: a boy and his little sister in a fort of pillows; the sprout has two leaves",
  "7-1/3": "= A park on a sunny day: a boy flies a blue kite",
  "7-1/4":
    "= Friday in the grandparents' sitting room: a boy, his mother, father, grandmother and grandfather; a four-leaf plant in a cup of soil",
  "7-1/5":
    "= In the sitting room: the grandfather sits beside the boy and the four-leaf plant in its cup of soil",
  "7-2/5": "= Bedroom at night: a boy asleep in bed, smiling; the moon in the window",
  "7-2/6": "bedroom, tucked",
  "8-1/1": "orange octopus, crab, school of yellow fish",
  "8-1/2": "orange octopus, starfish, seahorse, turtle, pearl",
  "8-1/4": "= Inside the cosy cave under the sea: a mother octopus and her little orange octopus",
  "8-1/5": "= Inside the cave under the sea: a mother octopus hugs her little orange octopus",
  "8-1/6":
    "= Night in the cave under the sea, deep blue: a mother octopus and her little orange octopus asleep, a pearl glows",
  "8-2/5": "= A bedroom at night: the girl in bed by the window, the moon outside",
  "8-2/6": "= Bedroom at night: a girl asleep in her bed; a dream bubble of stars",
  "8-3/0": "boy",
  "8-3/2": "= Sunset: eight brown sparrows sit close together on a long branch",
  "8-3/3":
    "= Sunset: eight brown sparrows sing on the long branch; a boy in orange pyjamas and his mother watch; music notes",
  "8-3/4": "= Dusk: eight sparrows sleep on the long branch",
  "3-3/1":
    "= Under the water in bright daylight: three fish, one red, one turquoise and one yellow, play among pebbles, blowing bubbles",
  "3-3/5":
    "= Night at the pond: a small friendly frog sits on a lily leaf; three fish, one red, one turquoise and one yellow, rest in the water; the moon",
  "8-3/1":
    "= Sunset: eight brown sparrows land one by one on a long branch; a boy in orange pyjamas counts them",
  "8-3/5": "= Night: the moon above the tree; eight brown sparrows sleep on a long branch",
  "6-1/4": "= Dusk in the bedroom: a boy puts his pencils back in their box",
  "6-1/6":
    "= Bedroom at night: a boy asleep in bed under a blanket striped in six colours, his drawing above the bed, the moon in the window",
  "7-3/1": "a girl",
  "7-3/2": "a girl",
  "7-3/3": "a girl",
  "7-3/4": "a girl and her grandmother",
  "7-3/5": "girl, bedroom",
  "7-3/6": "= Bedroom at night: a girl asleep in bed, the moon in the window, fireflies by the window",
  "3-2/0": "day",
  "5-1/0": "day",
  "6-2/0": "day",
  "6-2/5": "six little bees in six cells",
  "5-1/6":
    "= Night over the lake: reeds sway in a soft breeze, the moon shines; a mother duck and five ducklings sleep in the nest",
};

/**
 * Called by makeVideo once per scene, and the result does two jobs there: it is the text
 * composeScene draws from, and it is searched for "fold" without "closed" to choose between five
 * in-between phases and one. So the wording of a hint can change the movement as well as the
 * picture: "5-2/4" says "folds the fingers" and gets phases 1 to 5, while "5-2/5" says "closed"
 * and gets only phase 1. The seed is hashed from the script's own description, not from this
 * result, so editing a hint leaves the scene's seed as it was.
 */
export function sceneText(id, index, description) {
  // The index counts the script's scenes from 0, so film "3-2" at index 6 looks up "3-2/6", its
  // seventh scene. A title that is read aloud joins the lines of scene 0 and is no scene of its
  // own, so it does not shift the keys. Inserting, removing or reordering scenes in a script does
  // shift them, and the hints of that film must then be renumbered. With --script the id is the
  // file's base name, so a script called 3-2.json in another folder gets the same hints.
  const hint = HINTS[`${id}/${index}`];
  // A scene without an entry gives undefined and keeps its description unchanged; this must come
  // before the startsWith call, which would throw on undefined. An empty hint counts as no hint
  // too.
  if (!hint) return description;
  // Only a "=" as the very first character replaces the description; with a space before it, the
  // hint would be appended, sign included. The trim drops the space after the sign, so "8-3/4"
  // yields "Dusk: eight sparrows sleep on the long branch". An added hint goes after the
  // description, so "4-2/3" yields the description followed by "; boy, day", and the words of both
  // reach the composer and the "fold" test.
  return hint.startsWith("=") ? hint.slice(1).trim() : `${description}; ${hint}`;
}
