"""Counts circles with OpenCV's HoughCircles as OpenCV's own tutorial does (median blur of 5,
minimum distance an eighth of the rows, Canny threshold 100, accumulator threshold 30, radii 1
to 30), for a speed comparison: one line per file with its count, then one line with the
seconds from file to count over all files (start-up not included). Usage: hough.py FILE..."""
import sys
import time

import cv2

cv2.setNumThreads(1)
start = time.perf_counter()
for path in sys.argv[1:]:
    image = cv2.imread(path, cv2.IMREAD_COLOR)
    grey = cv2.medianBlur(cv2.cvtColor(image, cv2.COLOR_BGR2GRAY), 5)
    circles = cv2.HoughCircles(
        grey,
        cv2.HOUGH_GRADIENT,
        dp=1,
        minDist=grey.shape[0] / 8,
        param1=100,
        param2=30,
        minRadius=1,
        maxRadius=30,
    )
    print(f"{path}\t{0 if circles is None else circles.shape[1]}")
print(f"seconds\t{time.perf_counter() - start:.4f}")
