// Stands in for node_modules/react-native/React/Base/RCTConvert.h: its imports that the web view's
// sources rely on and the three conversions they call, copied.
#pragma once

#import <UIKit/UIKit.h>

#import <React/RCTDefines.h>
#import <React/RCTLog.h>

/**
 * This class provides a collection of conversion functions for mapping
 * JSON objects to native types and classes. These are useful when writing
 * custom RCTViewManager setter methods.
 */
@interface RCTConvert : NSObject

+ (NSString *)NSString:(id)json;

+ (NSURL *)NSURL:(id)json;
+ (NSURLRequest *)NSURLRequest:(id)json;

@end
