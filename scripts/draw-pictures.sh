#!/bin/sh
# Draws the app's own pictures of the introduction tour and of the About
# screen with ImageMagick (apt-get install imagemagick). The PNGs are committed,
# so building the app does not need this script; run it again after changing a
# drawing: sh scripts/draw-pictures.sh
set -eu

ROOT=$(cd "$(dirname "$0")/.." && pwd)
TOUR="$ROOT/src/scenes/Home/ui/IntroductionModal/Preview/images"
ABOUT="$ROOT/src/scenes/AboutUs/ui/images"
FONTS=/usr/share/fonts/truetype/dejavu
REGULAR="$FONTS/DejaVuSans.ttf"
BOLD="$FONTS/DejaVuSans-Bold.ttf"
WORK=$(mktemp -d)
trap 'rm -rf "$WORK"' EXIT
mkdir -p "$TOUR" "$ABOUT"

# The palette of the app.
PRIMARY='#282c2e'
SECONDARY='#1c1e1f'
BACKGROUND='#eaeff0'
ACCENT='#3c6fcc'
ACCENT_DARK='#002380'
ACCENT_LIGHT='#5689E6'
LIGHT_DARK='#d8d8d8'
DARK_LIGHT='#666666'

# Small, stripped PNGs without a time stamp, so a second run changes nothing.
save() {
  convert "$1" -strip -define png:exclude-chunks=date,time -define png:compression-level=9 "$2"
}

# ---------------------------------------------------------------- the tour

# The status bar and a header with the app's name, as every screen shows them.
status_bar() {
  echo "-fill '$SECONDARY' -draw 'rectangle 0,0 309,17'"
}

# A phone around a screen picture of 310x660.
phone() {
  convert -size 330x680 xc:none -fill '#121416' -draw 'roundrectangle 0,0 329,679 42,42' \
    -fill '#2b2f33' -draw 'roundrectangle 2,2 327,677 40,40' -fill '#121416' -draw 'roundrectangle 5,5 324,674 38,38' \
    \( "$1" \( -size 310x660 xc:black -fill white -draw 'roundrectangle 0,0 309,659 30,30' \) \
       -alpha off -compose CopyOpacity -composite \) \
    -geometry +10+10 -compose over -composite \
    -fill '#0b0c0d' -draw 'roundrectangle 130,15 200,25 5,5' \
    "$WORK/phone.png"
  save "$WORK/phone.png" "$2"
}

# One paper row of the recent papers list: thumbnail, title and authors.
paper_row() {
  y=$1 hue=$2 title=$3 authors=$4
  bottom=$((y + 74))
  echo "-fill '#c9d0d3' -draw 'rectangle 11,$((y + 2)) 299,$((bottom + 2))'"
  echo "-fill white -draw 'rectangle 10,$y 298,$bottom'"
  echo "-fill '$hue' -draw 'rectangle 16,$((y + 8)) 60,$((bottom - 8))'"
  echo "-fill '#ffffff' -draw 'rectangle 22,$((y + 16)) 54,$((y + 20))'"
  echo "-fill '#ffffff' -draw 'rectangle 22,$((y + 25)) 48,$((y + 28))'"
  echo "-fill '#ffffff' -draw 'circle 44,$((y + 48)) 44,$((y + 56))'"
  echo "-fill '$BACKGROUND' -draw 'rectangle 66,$((y + 6)) 67,$((bottom - 6))'"
  echo "-font $BOLD -pointsize 11 -fill black -annotate +76+$((y + 24)) '$title'"
  echo "-font $REGULAR -pointsize 10 -fill '$ACCENT' -annotate +76+$((y + 44)) '$authors'"
  echo "-fill '#e3e7e9' -draw 'rectangle 76,$((y + 54)) 230,$((y + 57))'"
}

papers_screen() {
  {
    echo "-size 310x660 xc:$BACKGROUND"
    status_bar
    echo "-fill '$PRIMARY' -draw 'rectangle 0,18 309,101'"
    # The logo, the title and the About button of the header.
    echo "-fill '#f3f5f7' -draw 'roundrectangle 14,30 32,54 2,2'"
    echo "-fill '$ACCENT' -draw 'circle 30,50 30,42'"
    echo "-font $BOLD -pointsize 17 -fill white -annotate +44+48 'Scrivalo'"
    echo "-fill white -draw 'circle 286,42 286,32' -fill '$PRIMARY' -draw 'rectangle 285,40 287,48' -draw 'circle 286,36 286,35'"
    # The tabs, "Papers" chosen.
    echo "-font $REGULAR -pointsize 14 -fill white -annotate +52+86 'Papers'"
    echo "-fill '$LIGHT_DARK' -annotate +200+86 'Journals'"
    echo "-fill white -draw 'rectangle 0,98 154,101'"
    echo "-font $BOLD -pointsize 12 -fill '$ACCENT' -annotate +12+124 'Recently added (Total 1204518)'"
    paper_row 136 '#5c8fa3' 'Open data in coastal ecology' 'M. Okafor, L. Berg'
    paper_row 218 '#a36b5c' 'Sparse solvers: a survey' 'J. Castell, P. Nair'
    paper_row 300 '#6b9a5e' 'Soil carbon after wildfire' 'A. Lindqvist'
    paper_row 382 '#8a6fb0' 'Language models for archives' 'R. Haddad, S. Ito'
    paper_row 464 '#b39245' 'Urban heat and tree cover' 'E. Moreau, T. Addo'
    # The floating search button.
    echo "-fill '#1c3f8f' -draw 'circle 262,562 262,534' -fill '$ACCENT_LIGHT' -draw 'circle 262,560 262,535'"
    echo "-stroke white -strokewidth 3 -fill none -draw 'circle 259,557 259,548' -draw 'line 266,564 273,571' -stroke none"
    # The banner area.
    echo "-fill '#dde3e5' -draw 'rectangle 0,612 309,659'"
    echo "-font $REGULAR -pointsize 11 -fill '$DARK_LIGHT' -annotate +128+640 'Ad Space'"
    echo "$WORK/papers.png"
  } > "$WORK/papers.args"
  eval convert "$(tr '\n' ' ' < "$WORK/papers.args")"
  phone "$WORK/papers.png" "$TOUR/screen-papers.png"
}

# A labelled field of the search form.
form_field() {
  y=$1 label=$2 value=$3
  echo "-font $BOLD -pointsize 11 -fill '$ACCENT' -annotate +24+$y '$label'"
  echo "-font $REGULAR -pointsize 12 -fill black -annotate +24+$((y + 22)) '$value'"
  echo "-fill '$LIGHT_DARK' -draw 'rectangle 24,$((y + 30)) 286,$((y + 31))'"
}

search_screen() {
  {
    echo "-size 310x660 xc:$BACKGROUND"
    status_bar
    echo "-fill '$PRIMARY' -draw 'rectangle 0,18 309,66'"
    echo "-stroke white -strokewidth 3 -fill none -draw 'polyline 24,32 14,42 24,52' -draw 'line 14,42 34,42' -stroke none"
    echo "-font $BOLD -pointsize 17 -fill white -annotate +126+48 'Search'"
    echo "-fill white -draw 'polygon 274,42 287,30 300,42' -draw 'rectangle 278,42 296,54'"
    echo "-fill '$PRIMARY' -draw 'rectangle 284,46 290,54'"
    # The card holding the form.
    echo "-fill '#c9d0d3' -draw 'rectangle 11,80 299,590'"
    echo "-fill white -draw 'rectangle 10,78 298,588'"
    echo "-font $REGULAR -pointsize 12 -fill '#9aa0a3' -annotate +24+108 'Title, author or keywords'"
    echo "-fill '$ACCENT' -draw 'rectangle 24,116 286,117'"
    echo "-font $BOLD -pointsize 12 -fill '$ACCENT' -annotate +24+150 'Advanced Settings'"
    echo "-fill '#a9c0ea' -draw 'roundrectangle 250,138 286,152 7,7' -fill '$ACCENT' -draw 'circle 279,145 279,136'"
    form_field 184 'Author' 'Okafor'
    form_field 238 'Journal' 'Coastal Research Letters'
    form_field 292 'Year from' '2015'
    form_field 346 'Language' 'English'
    echo "-fill '$DARK_LIGHT' -draw 'polygon 274,364 284,364 279,370'"
    form_field 400 'Subject' 'Ecology'
    # Chosen filters as chips.
    echo "-fill '$ACCENT' -draw 'roundrectangle 24,452 118,474 5,5' -draw 'roundrectangle 126,452 176,474 5,5'"
    echo "-font $REGULAR -pointsize 11 -fill white -annotate +33+467 'Open access' -annotate +138+467 'PDF'"
    # The search button with its gradient.
    echo "\\( -size 262x44 gradient:'$ACCENT_DARK'-'$ACCENT_LIGHT' \\) -geometry +24+512 -composite"
    echo "-fill white -draw 'circle 122,533 122,527' -fill '#1a47a8' -draw 'circle 122,533 122,530'"
    echo "-stroke white -strokewidth 2 -draw 'line 126,537 130,541' -stroke none"
    echo "-font $BOLD -pointsize 15 -fill white -annotate +138+539 'Search'"
    echo "-fill '#dde3e5' -draw 'rectangle 0,612 309,659'"
    echo "-font $REGULAR -pointsize 11 -fill '$DARK_LIGHT' -annotate +128+640 'Ad Space'"
    echo "$WORK/search.png"
  } > "$WORK/search.args"
  eval convert "$(tr '\n' ' ' < "$WORK/search.args")"
  phone "$WORK/search.png" "$TOUR/screen-search.png"
}

reading_screen() {
  {
    echo "-size 310x660 xc:'#50555a'"
    status_bar
    # A page of a paper: title, authors, abstract and a figure.
    echo "-fill '#3a3e42' -draw 'rectangle 20,44 292,612'"
    echo "-fill white -draw 'rectangle 18,40 290,608'"
    echo "-font $BOLD -pointsize 14 -fill black -annotate +34+76 'Open data in coastal'"
    echo "-annotate +34+96 'ecology'"
    echo "-font $REGULAR -pointsize 10 -fill '#444444' -annotate +34+116 'M. Okafor, L. Berg'"
    echo "-font $BOLD -pointsize 11 -fill black -annotate +34+146 'Abstract'"
    for line in 0 1 2 3 4 5; do
      y=$((158 + line * 14))
      end=$((274 - (line % 3) * 18))
      [ "$line" = 5 ] && end=190
      echo "-fill '#b9bec2' -draw 'rectangle 34,$y $end,$((y + 5))'"
    done
    # A bar chart.
    echo "-fill '#f2f4f5' -draw 'rectangle 34,254 274,384'"
    echo "-fill '$ACCENT' -draw 'rectangle 58,330 80,372' -draw 'rectangle 96,300 118,372' -draw 'rectangle 134,318 156,372'"
    echo "-fill '$ACCENT_LIGHT' -draw 'rectangle 172,280 194,372' -draw 'rectangle 210,268 232,372'"
    echo "-fill '#7a7f83' -draw 'rectangle 46,372 262,373' -draw 'rectangle 46,266 47,372'"
    echo "-font $REGULAR -pointsize 9 -fill '#555555' -annotate +34+400 'Figure 1. Records published per year.'"
    for line in 0 1 2 3 4 5 6 7 8 9 10; do
      y=$((418 + line * 14))
      end=$((274 - (line % 4) * 14))
      [ "$line" = 10 ] && end=160
      echo "-fill '#b9bec2' -draw 'rectangle 34,$y $end,$((y + 5))'"
    done
    # The page counter.
    echo "-fill '#1c1e1f' -draw 'roundrectangle 118,624 192,648 12,12'"
    echo "-font $BOLD -pointsize 12 -fill white -annotate +136+641 '1 / 12'"
    echo "$WORK/reading.png"
  } > "$WORK/reading.args"
  eval convert "$(tr '\n' ' ' < "$WORK/reading.args")"
  phone "$WORK/reading.png" "$TOUR/screen-reading.png"
}

# Soft rings and sheets on the preview's own colour; nothing reaches the
# edges, so the picture blends into the preview area on any screen.
tour_background() {
  convert -size 540x720 xc:"$PRIMARY" \
    -fill "$ACCENT" -draw 'fill-opacity 0.22 circle 180,250 180,110' \
    -fill "$ACCENT_LIGHT" -draw 'fill-opacity 0.14 circle 370,470 370,310' \
    -fill none -stroke "$ACCENT_LIGHT" -strokewidth 2 -draw 'stroke-opacity 0.25 circle 270,370 270,150' \
    -draw 'stroke-opacity 0.15 circle 270,370 270,110' -stroke none \
    -fill white -draw 'fill-opacity 0.06 roundrectangle 50,500 160,640 6,6' \
    -draw 'fill-opacity 0.06 roundrectangle 390,90 490,220 6,6' \
    -fill white -draw 'fill-opacity 0.10 rectangle 66,526 144,532' -draw 'fill-opacity 0.10 rectangle 66,542 130,547' \
    -draw 'fill-opacity 0.10 rectangle 66,556 138,561' -draw 'fill-opacity 0.10 rectangle 404,116 476,122' \
    -draw 'fill-opacity 0.10 rectangle 404,132 466,137' \
    -colors 48 "$WORK/background.png"
  save "$WORK/background.png" "$TOUR/background.png"
}

# ---------------------------------------------------------------- About

about_logo() {
  convert -size 480x120 xc:none \
    -fill '#c9d0d3' -draw 'polygon 14,8 70,8 92,30 92,112 14,112' \
    -fill '#f7f8f9' -draw 'polygon 12,6 68,6 90,28 90,110 12,110' \
    -fill "$LIGHT_DARK" -draw 'polygon 68,6 68,28 90,28' \
    -fill "$ACCENT" -draw 'rectangle 24,40 70,45' -fill "$LIGHT_DARK" -draw 'rectangle 24,54 62,58' -draw 'rectangle 24,66 54,70' \
    -fill "$ACCENT_DARK" -draw 'circle 80,88 80,60' -fill "$ACCENT" -draw 'circle 80,86 80,62' \
    -font "$BOLD" -pointsize 30 -fill white -annotate +70+97 'S' \
    -font "$BOLD" -pointsize 62 -fill "$PRIMARY" -annotate +126+86 'Scrivalo' \
    "$WORK/logo.png"
  save "$WORK/logo.png" "$ABOUT/logo.png"
}

# A partner's mark: an emblem in its colour and its name on two lines.
partner() {
  number=$1 colour=$2 emblem=$3 first=$4 second=$5
  # The emblem is a list of drawing options, quoted for the shell.
  eval "convert -size 450x210 xc:none -fill '$colour' -draw 'circle 90,105 90,35' -fill white $emblem \
    -font '$BOLD' -pointsize 32 -fill '$colour' -annotate +182+100 '$first' \
    -font '$REGULAR' -pointsize 26 -fill '$PRIMARY' -annotate +182+140 '$second' '$WORK/partner.png'"
  save "$WORK/partner.png" "$ABOUT/partner-$number.png"
}

partners() {
  # An open book.
  partner 1 '#1b7f79' "-draw 'polygon 50,80 88,90 88,138 50,128' -draw 'polygon 92,90 130,80 130,128 92,138'" 'Lumen' 'Library Network'
  # An open padlock.
  partner 2 '#c8691c' "-draw 'roundrectangle 62,100 118,142 6,6' -fill none -stroke white -strokewidth 8 -draw 'arc 70,60 110,108 180,330' -stroke none" 'Open Access' 'Fund'
  # Columns under a roof.
  partner 3 '#6b3fa0' "-draw 'polygon 52,84 90,60 128,84' -draw 'rectangle 58,90 70,130' -draw 'rectangle 84,90 96,130' -draw 'rectangle 110,90 122,130' -draw 'rectangle 52,134 128,142'" 'Meridian' 'University Press'
  # Stacked archive boxes.
  partner 4 '#3f7d3a' "-draw 'rectangle 58,68 122,92' -draw 'rectangle 58,98 122,122' -draw 'rectangle 58,128 122,146' -fill '#3f7d3a' -draw 'rectangle 82,76 98,80' -draw 'rectangle 82,106 98,110'" 'Civic Science' 'Archive'
  # A globe with meridians.
  partner 5 '#24457a' "-fill none -stroke white -strokewidth 6 -draw 'circle 90,105 90,63' -draw 'ellipse 90,105 18,42 0,360' -draw 'line 48,105 132,105' -stroke none" 'Atlas' 'Research Council'
}

donation_methods() {
  convert -size 900x150 xc:none \
    -fill white -stroke "$LIGHT_DARK" -strokewidth 3 \
    -draw 'roundrectangle 6,10 290,140 14,14' -draw 'roundrectangle 308,10 592,140 14,14' -draw 'roundrectangle 610,10 894,140 14,14' \
    -stroke none \
    -fill "$ACCENT" -draw 'roundrectangle 30,42 120,104 8,8' -fill "$PRIMARY" -draw 'rectangle 30,54 120,66' \
    -fill '#f2c14e' -draw 'roundrectangle 40,78 60,92 3,3' \
    -font "$BOLD" -pointsize 30 -fill "$PRIMARY" -annotate +140+86 'Card' \
    -fill "$ACCENT" -draw 'polygon 326,62 368,36 410,62' -draw 'rectangle 334,68 344,100' -draw 'rectangle 363,68 373,100' \
    -draw 'rectangle 392,68 402,100' -draw 'rectangle 326,104 410,112' \
    -font "$BOLD" -pointsize 28 -fill "$PRIMARY" -annotate +424+74 'Bank' -annotate +424+108 'transfer' \
    -fill "$ACCENT" -draw 'roundrectangle 640,32 686,118 8,8' -fill white -draw 'rectangle 646,44 680,100' \
    -fill "$ACCENT" -draw 'circle 663,108 663,104' -fill '#f2c14e' -draw 'circle 663,72 663,60' \
    -font "$BOLD" -pointsize 28 -fill "$PRIMARY" -annotate +706+74 'Mobile' -annotate +706+108 'payment' \
    "$WORK/donation.png"
  save "$WORK/donation.png" "$ABOUT/donation-methods.png"
}

# A round badge with the network's initial.
social_icon() {
  convert -size 120x120 xc:none -fill "$2" -draw 'circle 60,60 60,2' \
    -font "$BOLD" -pointsize 64 -fill white -gravity center -annotate +0+4 "$3" \
    "$WORK/social.png"
  save "$WORK/social.png" "$ABOUT/$1.png"
}

tour_background
papers_screen
search_screen
reading_screen
about_logo
partners
donation_methods
social_icon facebook '#3b5b98' 'f'
social_icon twitter '#1d9bf0' 't'
ls -l "$TOUR" "$ABOUT"
