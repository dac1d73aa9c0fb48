import type { EventSeedText } from "./events";

/** The seeded events in English, entry i translating event i of the Simplified Chinese seed. */
export const EVENT_TEXTS_EN: EventSeedText[] = [
  {
    title: "Version 1.0: the wooden fish is here",
    content: `# Tokka Wooden Fish 1.0 is out

Thank you to everyone who tried the test versions! The first release brings:

- **Knocking**: tap the wooden fish for merit +1, with a clear knock and a ripple
- **Collecting blessings**: when the merit ring reaches 188 knocks, it turns into 1 point
- **Skins**: the White Wooden Fish is free; more wooden fish and blessing backgrounds unlock with points
- **Lots**: shake your phone or tap the lot tube; one free draw every day

## Tips

1. Turn on "Vibration" to feel a light tap with every knock
2. Your merit and points are kept on your phone, *so think twice before uninstalling*

Please read the [User Agreement](/terms) and the [Privacy Policy](/policy) before use.`,
  },
  {
    title: "Lots are here: a hundred and eight of them",
    content: `# 108 lots to shake out what is on your mind

The "Lots" page is open. The lot tube holds **108 lots written for this app**, each with its verse and a full interpretation.

## How to draw

1. Open the "Lots" page, *hold the phone firmly in both hands*, and give it a gentle shake
2. Or simply tap the lot tube
3. Turn the card, read the verse first, then tap **Interpret** for the full reading

## How many draws

- Your first draw each day is free
- After that, each draw costs 1 point or one short video

> The lots are for fun and reflection; for important decisions, trust your own judgement.

More about the lots is in section 4 of the [User Agreement](/terms).`,
  },
  {
    title: "A mindful week: ten minutes a day of calm",
    content: `# The mindful week challenge

On busy days, give yourself **ten minutes**. Follow the rhythm below for seven days in a row and let the sound of the wooden fish keep you in the present.

## Daily practice

1. **Days 1–2**: sit up straight and take a deep breath with every knock
2. **Days 3–4**: turn on automatic tapping every 2 seconds and just listen
3. **Days 5–6**: close your eyes and count to 108
4. **Day 7**: do not look at the screen; knock until your mind is still

## Points to remember

- Find a quiet corner; *a low volume is fine*
- If your mind wanders, do not blame yourself; gently bring your attention back to the knock
- When you finish, write down one thing you are grateful for today

If you keep it up for seven days, tell us how it felt through **Customer service** on the "Me" page. Nothing from your practice is uploaded; see the [Privacy Policy](/policy).`,
  },
  {
    title: "New skins: Purple Sandalwood and Golden Rosewood",
    content: `# New skins in the shop

Two new wooden fish are on the Skins page, with freshly polished grain and sheen:

- **Purple Sandalwood Wooden Fish**: a deep purple close to ink, fine grain and a steady, low knock
- **Golden Rosewood Wooden Fish**: gold all over, with its own stand and golden ripples

## How to unlock

1. Knock a full ring on the "Wooden fish" page to collect points
2. Open the "Skins" page and tap the wooden fish you want
3. With enough points it unlocks, and you can switch to it at any time

> Every skin is unlocked once and stays yours for good.

*Points come only from knocking the wooden fish; they cannot be bought.*`,
  },
  {
    title: "Mid-Autumn blessings: a full moon, a family together",
    content: `# Mid-Autumn blessings

**The moon is brightest at Mid-Autumn.** Around the festival, knock the wooden fish and send a blessing to your family.

## What to do

- On the day of the festival, knock *three full rings* of merit for family far away
- Draw a Mid-Autumn lot on the "Lots" page and see how reunions look
- Switch to the blessing background "Good Health" to keep a wish for health with you

## A gentle reminder

1. Take care when you are out at night to watch the moon
2. Mooncakes are lovely, but do not overdo them

We wish you and your family **peace and joy, and a reunion every year**.`,
  },
  {
    title: "Version 1.2: automatic tapping and the snowflake background",
    content: `# What is new in 1.2

## New

- **Automatic tapping**: the wooden fish knocks by itself at the interval you set, good for calm and meditation
- **Snowflake background**: a winter special, with fine snow falling on the wooden fish page
- **Background music**: turn it on or off at any time with the switch on the wooden fish page

## Better

1. The knock sounds sooner after your tap
2. The lot card turns more smoothly
3. Pull down to refresh the events and the check-in history

## Fixed

- Shaking was too sensitive on some phones
- Times in the check-in history were cut short

How each feature may be used is set out in the [User Agreement](/terms).`,
  },
  {
    title: "Daily check-in: a record of every visit",
    content: `# Daily check-in

Tap **Daily check-in** on the "Me" page to record today's visit.

## How it works

- Each device checks in *once a day*; the day starts at midnight Beijing time
- A successful check-in says "Checked in"; a second one says "Already checked in today"
- "Check-in history" shows the time of every check-in

## About privacy

A check-in sends only a device identifier; no account is needed. The details are in the [Privacy Policy](/policy).

> Check in every day, and every day is a good day.`,
  },
  {
    title: "Christmas and New Year merit challenge",
    content: `# Christmas and New Year merit challenge

From **24 December to 1 January**, knock your way into the new year together with everyone!

## Goals

- **Starter**: collect blessings 3 times, and good luck stays with you
- **Keen**: collect blessings 10 times, enough points to unlock the Christmas Wooden Fish
- **Complete**: collect blessings 30 times, and your first lot of the year brings *double luck*

## How to take part

1. Knock the wooden fish on the "Wooden fish" page; every full merit ring collects blessings once
2. Turn on the **Snowflake background** and step into the new year
3. Check in every day to save up the first luck of the year

> A new year, a fresh start: may all you wish for come true, and every road you take be smooth.

The [User Agreement](/terms) governs the challenge.`,
  },
  {
    title: "The Christmas Wooden Fish has arrived",
    content: `# The Christmas Wooden Fish

In red and green and hung with little bells, the **Christmas Wooden Fish** is here!

- A festive decoration that jingles as you knock
- Pair it with the *Snowflake background* for the full winter mood
- Unlock it with points on the "Skins" page; once unlocked it is yours for good

## Suggested pairings

1. Christmas Wooden Fish + Snowflake background: a quiet snowy night
2. Christmas Wooden Fish + the "Top of Life" background: a sprint into the new year

> Tip: collect blessings during the merit challenge to save up the points sooner.`,
  },
  {
    title: "Laba Festival: warm porridge for winter",
    content: `# Laba Festival

On **the eighth day of the twelfth lunar month**, a steaming bowl of Laba porridge means the new year is near.

## Laba customs

- **Laba porridge**: rice, beans, red dates, lotus seeds and longan, eight good things in one pot for a family together
- **Laba garlic**: garlic steeped in vinegar turns jade green just in time for New Year's Eve
- *Sweeping the courtyard*: out with the old, in with the new

## What to do

1. On Laba day, knock a full ring of merit and wish your family peace
2. Draw a Laba lot and look for good signs for the new year

> Laba porridge holds a hundred flavours; may your days hold more sweet than bitter.

Watch this page for more events; what a check-in sends is set out in the [Privacy Policy](/policy).`,
  },
];
