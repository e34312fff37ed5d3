// Stands in for node_modules/react-native/React/Views/RCTView.h: the class and the inset helper
// the web view's sources use, copied.
#pragma once

#import <UIKit/UIKit.h>

#import <React/RCTComponent.h>

@protocol RCTAutoInsetsProtocol;

@interface RCTView : UIView

+ (void)autoAdjustInsetsForView:(UIView<RCTAutoInsetsProtocol> *)parentView
                 withScrollView:(UIScrollView *)scrollView
                   updateOffset:(BOOL)updateOffset;

@end
